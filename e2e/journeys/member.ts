/*
 * Checks a member's saved addresses and coupons against known starting data: two addresses, and
 * coupon counts of 2, 2 and 3. The helpers at the top poll the page until rows, counts or toasts
 * match, because the plain reads that follow do not wait. Saves are checked on both sides, by the
 * fields sent to the server and by what the list shows afterwards. The first journey deletes the
 * address it adds, which brings the list back to the two rows the second one starts from.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { movesDone, openAs } from '../members'
import { tapForReply, watching } from '../replies'

const LIST = '.k-page[data-route="pages/setting/addresslist/addresslist"]'
const FORM = '.k-page[data-route="pages/setting/addressform/addressform"]'
const COUPON = '.k-page[data-route="pages/user/coupon/coupon"]'
const ITEMS = `${LIST} .addresslist__item`
const PICKER = '.address-choose'
const MODAL = '.k-modal'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/** Runs the action while already watching for its toast, which shows for a moment only. */
async function withToast(page: Page, text: string, action: () => Promise<unknown>): Promise<void> {
  // The wait is created, and so already running, before the action is started.
  await watching([page.locator('.van-toast', { hasText: text }).waitFor()], action)
}

/**
 * Collapses each run of whitespace to one space, so line breaks in the markup do not matter. It
 * reads at once and returns an empty array when nothing matches, so callers first wait for the
 * content.
 */
const texts = async (page: Page, selector: string) => (await page.locator(selector).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())
const who = (page: Page) => texts(page, `${ITEMS} .addresslist__who`)

async function waitForRows(page: Page, count: number): Promise<void> {
  // Waits for exactly this many rows, so it serves both for a row being added and for one being
  // removed.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [ITEMS, count] as const)
}

async function pickRegion(page: Page, titles: string[]): Promise<void> {
  await page.locator(`${FORM} .addressform__region`).click()
  await page.locator(`${PICKER} .address-choose__title`).first().waitFor()
  // Titles go from the widest area to the narrowest. Each click waits for its title to appear,
  // which covers the loading of the next level, and the picker is expected to close by itself
  // after the last one.
  for (const title of titles) {
    await page.locator(`${PICKER} .address-choose__title`, { hasText: title }).first().click()
  }
  await page.locator(PICKER).waitFor({ state: 'hidden' })
}

async function waitForCounts(page: Page, expected: string[]): Promise<void> {
  // Compares the whole list in order as JSON, so a missing, extra or swapped tab count keeps it
  // waiting until the timeout.
  await page.waitForFunction(
    ([sel, want]) => JSON.stringify([...document.querySelectorAll(sel as string)].map((e) => e.textContent?.trim())) === JSON.stringify(want),
    [`${COUPON} .coupon__tab-count`, expected] as const,
  )
}
/**
 * Looks for the text in the card's title only, so a card that mentions it elsewhere, in its
 * conditions for instance, is not matched.
 */
const couponCard = (page: Page, title: string) => page.locator(`${COUPON} .coupon__card`, { has: page.locator('.coupon__title', { hasText: title }) })

async function reopenCoupons(page: Page): Promise<void> {
  await movesDone(page)
  // A reload discards the page's in-memory state, so the counts and cards seen afterwards had to
  // be loaded again.
  await page.reload()
  await page.locator(COUPON).waitFor()
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
}

export const memberJourneys: Journey[] = [
  {
    name: 'member: alice adds an address through the form, finds it in her list, then deletes it after asking',
    async run({ page, open }) {
      await openAs(page, open, 'pages/setting/addresslist/addresslist', LIST)
      await waitForRows(page, 2)
      assertEqual(await texts(page, `${LIST} .cl-navbar__title`), ['收货信息'], 'list title')
      assertEqual(await who(page), ['收货人姓名：张三 电话：13800138000', '收货人姓名：李四 电话：13912345678'], 'alice’s saved addresses')
      // The second row holds the default, so the first one still offers to become it; the editing
      // journey builds on that.
      assertEqual(await texts(page, `${ITEMS} .addresslist__default`), ['设置默认地址', '默认地址'], 'the default address is marked')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('member-addresslist'))

      await page.locator(`${LIST} .addresslist__add`).click()
      await page.locator(`${FORM} .cl-navbar__title`, { hasText: '新增收货地址' }).waitFor()
      // The form's checks: the phone first, then a name of 2–5 Chinese characters.
      await page.locator(`${FORM} .addressform__name`).fill('王')
      // Ten digits, one too few. The one-character name is wrong as well, so getting the phone
      // message shows which check comes first.
      await page.locator(`${FORM} .addressform__tel`).fill('1370000111')
      await withToast(page, '请输入正确格式的电话号码', () => page.locator(`${FORM} .addressform__save`).click())
      await page.locator(`${FORM} .addressform__tel`).fill('13700001111')
      await page.waitForTimeout(600)
      await withToast(page, '请输入正确格式的姓名', () => page.locator(`${FORM} .addressform__save`).click())
      await page.locator(`${FORM} .addressform__name`).fill('王小五')
      await pickRegion(page, ['浙江省', '杭州市', '西湖区', '北山街道'])
      assertEqual(await texts(page, `${FORM} .addressform__region .addressform__value`), ['浙江省杭州市西湖区北山街道'], 'region row')
      await page.waitForTimeout(600)
      await withToast(page, '请输入您的详细地址', () => page.locator(`${FORM} .addressform__save`).click())
      await page.locator(`${FORM} .addressform__address`).fill('北山街8号')
      // The toast of the last refusal must be gone, or it would be in the screenshot.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('member-addressform'))

      // One tap is watched in two ways: the inner call catches the toast, the outer one the
      // request it caused, whose form fields are compared next.
      const { body } = await tapForReply(page, () => withToast(page, '添加成功', () => page.locator(`${FORM} .addressform__save`).click()), '/mobile/address/add_address')
      assertEqual([body.get('name'), body.get('tel'), body.get('province'), body.get('town'), body.get('address')], ['王小五', '13700001111', '浙江省', '北山街道', '北山街8号'], 'the saved fields')
      // Waits for the form to leave the document, not just to be covered, before the list is
      // counted.
      await page.locator(FORM).waitFor({ state: 'detached' })
      await waitForRows(page, 3)
      const row = page.locator(ITEMS, { hasText: '王小五' })
      // The list puts spaces between the four parts of the region, whereas the form's row above
      // joins them without any.
      assertEqual(await texts(page, `${ITEMS}:has-text("王小五") .addresslist__region`), ['浙江省 杭州市 西湖区 北山街道'], 'the new row’s region')
      assertEqual((await row.locator('.addresslist__address').textContent())?.trim(), '北山街8号', 'the new row’s address')

      await row.locator('.addresslist__delete').click()
      const modal = page.locator(MODAL)
      await modal.waitFor()
      assertEqual((await modal.locator('.van-dialog__message').textContent())?.trim(), '是否确认删除该地址', 'the question')
      await modal.locator('.van-dialog__cancel').click()
      await modal.waitFor({ state: 'hidden' })
      // Gives a wrongly sent delete time to take effect; counting right after the cancel would
      // still find three rows.
      await page.waitForTimeout(700)
      assertEqual(await page.locator(ITEMS).count(), 3, 'a cancel deletes nothing')

      await row.locator('.addresslist__delete').click()
      await modal.waitFor()
      await withToast(page, '删除地址成功', () => modal.locator('.van-dialog__confirm').click())
      await waitForRows(page, 2)
      assert(!(await who(page)).some((t) => t.includes('王小五')), 'the deleted row is gone')
    },
  },
  {
    name: 'member: alice edits a saved address and the list shows the change, made her default',
    async run({ page, open }) {
      await openAs(page, open, 'pages/setting/addresslist/addresslist', LIST)
      await waitForRows(page, 2)
      // The first row is 张三, which is not the default yet, so the change of default at the end of
      // this journey can be seen.
      const stored = (await tapForReply(page, page.locator(ITEMS).first().locator('.addresslist__edit'), '/mobile/address/single_address')).reply
      await page.locator(`${FORM} .cl-navbar__title`, { hasText: '编辑收货地址' }).waitFor()
      assertEqual([stored.code, stored.result?.name], [200, '张三'], `the form asks the server for the address (${stored.msg})`)
      // The stored address fills the form.
      await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(sel)?.value === '张三', `${FORM} .addressform__name`)
      // The name was awaited just above, so the other stored fields are expected to be there and
      // are read without polling.
      assertEqual(await page.locator(`${FORM} .addressform__tel`).inputValue(), '13800138000', 'stored phone')
      assertEqual(await page.locator(`${FORM} .addressform__address`).inputValue(), '北山街2号', 'stored detail')
      await page.locator(`${FORM} .addressform__name`).fill('张三丰')
      await page.locator(`${FORM} .addressform__address`).fill('北山街3号')

      // No default setting is touched in the form, yet saving is expected to send this second
      // request too. Listening begins before the save, because the request could be over by the
      // time the edit's reply has been handled.
      const madeDefault = page.waitForRequest((r) => r.url().endsWith('/mobile/address/edit_show'))
      const { body } = await watching([madeDefault], () => tapForReply(page, () => withToast(page, '编辑成功', () => page.locator(`${FORM} .addressform__save`).click()), '/mobile/address/edit_address'))
      assertEqual([body.get('id'), body.get('name'), body.get('address')], ['1', '张三丰', '北山街3号'], 'the edit request')
      // The body is form-encoded. Without one, the fields read as null and the comparison fails.
      const shown = new URLSearchParams((await madeDefault).postData() ?? '')
      assertEqual([shown.get('id'), shown.get('is_show')], ['1', '1'], 'the edited address becomes the default')
      await page.locator(FORM).waitFor({ state: 'detached' })
      await page.locator(`${ITEMS} .addresslist__who`, { hasText: '张三丰' }).waitFor()
      const row = page.locator(ITEMS, { hasText: '张三丰' })
      assertEqual((await row.locator('.addresslist__address').textContent())?.trim(), '北山街3号', 'the edited detail')
      // The anchored pattern is needed because 设置默认地址, shown on rows that are not the default,
      // also contains 默认地址; a plain text filter would accept both.
      await row.locator('.addresslist__default', { hasText: /^\s*默认地址\s*$/ }).waitFor()
    },
  },
  {
    name: 'member: alice takes a free coupon and buys one with points, and the counts follow on the next load',
    async run({ page, open }) {
      await openAs(page, open, 'pages/user/coupon/coupon', COUPON)
      // The counts are unused, used and on offer, in the order of the tabs.
      await waitForCounts(page, ['2 张', '2 张', '3 张'])
      assertEqual(await texts(page, `${COUPON} .coupon__tab-name`), ['未使用', '已使用', '兑红包'], 'tab names')
      await couponCard(page, '满50减5').waitFor()
      assertEqual((await couponCard(page, '满50减5').locator('.coupon__label').textContent())?.trim(), '自营券', 'an issuer 0 is the shop’s own')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('member-coupon'))

      await page.locator(`${COUPON} .coupon__tab`, { hasText: '兑红包' }).click()
      await couponCard(page, '免费领券').waitFor()
      assertEqual((await couponCard(page, '积分兑换券').locator('.coupon__cost').textContent())?.trim(), '300积分', 'points price')

      await couponCard(page, '免费领券').locator('.coupon__get').click()
      const modal = page.locator(MODAL)
      await modal.waitFor()
      assertEqual((await modal.locator('.van-dialog__message').textContent())?.trim(), '是否领取优惠券', 'taking asks first')
      await withToast(page, '领取成功', () => modal.locator('.van-dialog__confirm').click())
      // Taking a coupon moves it from the offers to the unused ones: 2 becomes 3 and 3 becomes 2,
      // while the used count stays. The exchange below moves one more, giving 4, 2 and 1.
      await waitForCounts(page, ['3 张', '2 张', '2 张'])
      await couponCard(page, '免费领券').waitFor({ state: 'detached' })

      await couponCard(page, '积分兑换券').locator('.coupon__get').click()
      await modal.waitFor()
      // All whitespace is removed here, not just trimmed, so spacing around the inserted numbers
      // cannot break the comparison.
      assertEqual((await modal.locator('.van-dialog__message').textContent())?.replace(/\s+/g, ''), '是否消耗300积分兑换10元优惠券', 'the points question')
      assertEqual((await modal.locator('.van-dialog__confirm').textContent())?.trim(), '立即兑换', 'confirm button')
      const exchanged = await tapForReply(page, () => withToast(page, '兑换成功', () => modal.locator('.van-dialog__confirm').click()), '/mobile/coupon/packet_jf')
      assertEqual(exchanged.body.get('id'), '202', 'the exchanged offer')
      await waitForCounts(page, ['4 张', '2 张', '1 张'])

      // The counts above could have been adjusted in the page alone; after a reload they have to
      // hold again.
      await reopenCoupons(page)
      await waitForCounts(page, ['4 张', '2 张', '1 张'])
      // No tab is clicked after the reload, so this relies on the page opening on the unused
      // coupons. Waiting for both cards also lets the list load before the count, which does not
      // wait: two from the start plus two taken make 4.
      for (const title of ['免费领券', '积分兑换券']) await couponCard(page, title).waitFor()
      assertEqual(await page.locator(`${COUPON} .coupon__card`).count(), 4, 'the taken coupons are among the unused ones')
    },
  },
]
