/*
 * Drives the pages for masters in a browser: the application, the base address and service hours,
 * the directory and profile, the ranking and the task centre's drawer. A journey signs a member
 * in, opens a page, taps through it and waits for a visible sign of each result before it goes on.
 * The two form journeys also record requests, so they can compare the body that was sent with what
 * the page shows. Module-level selectors and helpers are shared, but no changing variable is, so
 * the order of steps matters within a journey.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, openAs, openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests, tapForReply } from '../replies'

/**
 * The result of pageOf goes in front of class selectors below, which keeps a match inside one page
 * even when another page in the document uses the same class.
 */
const TAB = pageOf('pages/home/userinfo/userinfo')
const APPLY = pageOf('pages/sub/receiving/receiving_apply')
const PERMANENT = pageOf('pages/sub/receiving/receiving_permanent')
const LIST = pageOf('pages/sub/receiving/receiving_masterlist')
const DETAIL = pageOf('pages/sub/receiving/receiving_masterdetail')
const EDITOR = pageOf('pages/sub/receiving/receiving_mastereditinfo')
const RANKING = pageOf('pages/sub/receiving/receiving_ranking')
const STATISTICS = pageOf('pages/sub/receiving/receiving_statistics')
const CENTER = pageOf('pages/sub/receiving/receiving_center')
/**
 * The picker is looked up by visibility, so once it closes nothing matches, and waiting for it to
 * be hidden succeeds whether it was removed or only concealed.
 */
const PLACE_PICKER = '.place-picker:visible'
const PICTURE = 'sandbox/static/feeds/avatar_1.jpg'
const GRAB: Member = { account: '13800000013', password: 'Master2024' }
const APPOINT: Member = { account: '13800000014', password: 'Master2024' }
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Returns the wait itself, not awaited. A caller can therefore start it before the tap that raises
 * the toast and await it afterwards, which matters because a toast may be gone before a later wait
 * looks for it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/**
 * The path is joined straight onto base, so base has to bring its own trailing slash. A switch
 * that does not answer 200 ends the journey here, rather than later on a page in the wrong state.
 */
async function sandboxSwitch(page: Page, base: string, name: string, body: unknown): Promise<void> {
  const res = await page.request.post(`${base}__sandbox/${name}`, { data: body })
  assertEqual(res.status(), 200, `switch ${name}`)
}

/** Picks the place the picker opens on, as a finger confirming it would. */
async function pickPlace(page: Page): Promise<void> {
  // The confirm button is tapped only after a place is marked as picked. Tapping earlier could
  // confirm an empty choice, since the places may still be loading.
  await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`).first().waitFor()
  await page.locator(`${PLACE_PICKER} .place-picker__confirm`).click()
  await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
}

export const receivingMastersJourneys: Journey[] = [
  {
    name: 'Masters: alice opens 师傅入驻 from 我的, is stopped at the first empty field, fills the form with a city, a picked place, a house number and three photos, confirms and sees 审核中 with the form locked',
    async run({ page, open, base }) {
      await sandboxSwitch(page, base, 'masters/plugin', { open: true })
      // Both the permission and the position are set before the picker opens: no permission prompt
      // interrupts the run, and the suggested place does not depend on the machine. The later
      // check expects an address in 浙江省杭州市.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await openSignedIn(page, open, ALICE)
      await push(page, { path: '/pages/home/userinfo/userinfo' })
      await page.locator(`${TAB} [data-card="tool"] .feature-card__text`, { hasText: '师傅入驻' }).click()
      await page.locator(`${APPLY} .apply__submit`, { hasText: '提交' }).waitFor()
      // The form is submitted while still empty, so the message about the real name shows which
      // field is checked first.
      await page.locator(`${APPLY} .apply__submit`).click()
      await toast(page, '请输入您的真实姓名')

      await page.locator(`${APPLY} .apply__input--name`).fill('刘洋')
      await page.locator(`${APPLY} .apply__input--tel`).fill('13800000001')
      await page.locator(`${APPLY} .apply__input--cardid`).fill('110101199001011234')
      await page.locator(`${APPLY} .apply__city`).click()
      // The province has to be tapped before the city, because the second title is looked for in
      // the chooser after the first choice.
      for (const title of ['浙江省', '杭州市']) await page.locator('.address-choose .address-choose__title', { hasText: title }).first().click()
      // No confirm button is tapped: choosing the last level is expected to close the chooser by
      // itself.
      await page.locator('.address-choose').waitFor({ state: 'hidden' })
      await page.locator(`${APPLY} .apply__city .apply__value`, { hasText: '浙江省杭州市' }).waitFor()
      await page.locator(`${APPLY} .apply__address`).click()
      await pickPlace(page)
      // The function runs inside the browser and cannot see variables of this module, so the
      // selector is handed over as an argument. A missing element counts as empty text, which
      // keeps the poll going until the address arrives.
      await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').startsWith('浙江省杭州市'), `${APPLY} .apply__address .apply__value`)
      await page.locator(`${APPLY} .apply__input--add2`).fill('3号楼2单元')
      for (const box of ['.apply__card--cardid1', '.apply__card--cardid2', '.apply__avatar']) {
        // The wait for the file chooser starts before the tap and is awaited after it. Awaiting it
        // first would hang, since only the tap opens the chooser.
        const chooser = page.waitForEvent('filechooser')
        await page.locator(`${APPLY} ${box}`).click()
        await (await chooser).setFiles(PICTURE)
        // The next box is not touched until this one shows an image whose src contains /upload. A
        // missing image or src counts as not ready, so the form cannot be submitted with a photo
        // still on its way.
        await page.waitForFunction((sel) => !!document.querySelector(sel)?.getAttribute('src')?.includes('/upload'), `${APPLY} ${box} img`)
      }
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('masters-apply-filled'))

      // Recording starts just before the submission, so the earlier refused attempt is outside the
      // list searched below.
      const asked = recordRequests(page)
      await page.locator(`${APPLY} .apply__submit`).click()
      await page.locator('.k-modal', { hasText: '是否确认提交申请？' }).waitFor()
      // The wait is running before the confirming tap, so a short-lived toast is not missed.
      const shown = toast(page, '申请成功')
      await page.locator('.k-modal button', { hasText: '确定' }).click()
      await shown
      // The new button label is the sign that the form is under review. The checks below read the
      // fields at once, without retrying, so they have to come after it.
      await page.locator(`${APPLY} .apply__submit`, { hasText: '审核中' }).waitFor()
      const sent = asked.find((a) => a.path === '/mobile/receiving/apply')
      // One string carries both parts: the picked address, a hyphen, then the house number, as in
      // 浙江省杭州市…-3号楼2单元. If no request was found, the value becomes the text "undefined" and the
      // pattern fails.
      assert(/^浙江省杭州市.+-3号楼2单元$/.test(String(sent?.body.get('add'))), `add carries the house number: ${sent?.body.get('add')}`)
      assertEqual(await page.locator(`${APPLY} .apply__input--name`).isDisabled(), true, 'locked under review')
      // The joined address has to be split again on reload: the field holds 3号楼2单元 alone, without
      // the address or the hyphen.
      assertEqual(await page.locator(`${APPLY} .apply__input--add2`).inputValue(), '3号楼2单元', 'the house number reloads apart')
      await page.screenshot(SHOT('masters-apply-review'))
    },
  },
  {
    name: 'Masters: the appointment master sets his base address with a house number and tomorrow’s 14:30 and 15:00 (a slot tapped twice left out), saves, and finds both again',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/receiving/receiving_permanent', `${PERMANENT} .permanent__save:not([disabled])`, APPOINT)
      await page.locator(`${PERMANENT} .permanent__times .permanent__value`, { hasText: '已设置' }).waitFor()
      // The hours are already set but the base address is not, so this first save must be refused
      // for the address.
      await page.locator(`${PERMANENT} .permanent__save`).click()
      await toast(page, '请选择区域')
      await page.locator(`${PERMANENT} .permanent__address`).click()
      await pickPlace(page)
      // The prompt text stands in the same element as the chosen address, so the poll waits until
      // it has been replaced.
      await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '请选择区域', `${PERMANENT} .permanent__address .permanent__value`)
      await page.locator(`${PERMANENT} .permanent__input`).fill('8号院3单元')

      await page.locator(`${PERMANENT} .permanent__times`).click()
      const picker = page.locator('.time-selection:visible')
      await picker.locator('.time-selection__day', { hasText: '明天' }).click()
      // Tomorrow already holds 14:00: a tap takes it out; 14:30 tapped twice is out as well.
      for (const t of ['14 : 00', '15 : 00', '14 : 30', '14 : 30', '14 : 30']) await picker.locator('.time-selection__slot', { hasText: t }).click()
      // Each tap toggles a slot. 14:00 was chosen and gets one tap, so it goes out; 15:00 gets one
      // and comes in; 14:30 gets three, in, out and in again, and stays. The list reads 14:30
      // before 15:00 although 15:00 was tapped first.
      assertEqual(await picker.locator('.time-selection__slot.is-chosen').allTextContents(), ['14 : 30', '15 : 00'], 'tomorrow’s chosen slots')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('masters-time-selection'))
      await picker.locator('.time-selection__confirm').click()
      await picker.waitFor({ state: 'hidden' })

      const asked = recordRequests(page)
      const shown = toast(page, '保存成功')
      await page.locator(`${PERMANENT} .permanent__save`).click()
      await shown
      const sent = asked.find((a) => a.path === '/mobile/receiving/cz_location')
      assert(String(sent?.body.get('add')).endsWith('-8号院3单元'), `add with the house number: ${sent?.body.get('add')}`)
      // The outer array holds one list per day, today first. Each value is the slot's time in
      // seconds since midnight: 14:30 is 14.5 × 3600 = 52200 and 15:00 is 54000. The comparison is
      // on the exact string, so key order and the spaces around the colon count too.
      assertEqual(sent?.body.get('my_time'), '[[{"value":32400,"text":"09 : 00"},{"value":34200,"text":"09 : 30"}],[{"value":52200,"text":"14 : 30"},{"value":54000,"text":"15 : 00"}]]', 'today kept, tomorrow sorted')

      await push(page, { path: '/pages/sub/receiving/receiving_permanent' })
      // The same page is opened a second time, and the first may still be in the document; last()
      // takes the newer one.
      await page.locator(`${PERMANENT} .permanent__save:not([disabled])`).last().waitFor()
      assertEqual(await page.locator(`${PERMANENT} .permanent__input`).last().inputValue(), '8号院3单元', 'the house number again')
      await page.screenshot(SHOT('masters-permanent'))
    },
  },
  {
    name: 'Masters: alice finds 维修 masters in 找师傅, opens 张建国 with his 3年经验 and another master recommended; the master himself edits his post from 编辑资料 and sees it saved',
    async run(ctx) {
      const { page, open } = ctx
      // The directory asks no login: alice is signed in beforehand, as from a server link.
      await openSignedIn(page, open, ALICE)
      await push(page, { path: '/pages/sub/receiving/receiving_masterlist' })
      await page.locator(`${LIST} .master-item`).first().waitFor()
      await page.locator(`${LIST} .masterlist__station input`).fill('维修')
      await page.locator(`${LIST} .masterlist__button`).click()
      // Masters are listed before the search as well, so waiting for a first row would accept the
      // old list. The poll asks for exactly two rows.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${LIST} .master-item`)
      await page.screenshot(SHOT('masters-directory'))
      await page.locator(`${LIST} .master-item`, { hasText: '张建国' }).click()
      await page.locator(`${DETAIL} .detail__years`, { hasText: '3年经验' }).waitFor()
      // The recommendations are a reply of their own, after the master's.
      await page.locator(`${DETAIL} .detail__recommend .master-item__name`).first().waitFor()
      assertEqual(await page.locator(`${DETAIL} .detail__recommend .master-item__name`).allTextContents(), ['王强'], 'the other master of the post')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('masters-profile'))

      // The master gets a session of his own, so alice's page keeps her login.
      const master = await ctx.another()
      await openAs(master.page, master.open, 'pages/sub/receiving/receiving_masterdetail?id=21', `${DETAIL} .detail__button`, GRAB)
      await master.page.locator(`${DETAIL} .detail__button`, { hasText: '编辑资料' }).click()
      await master.page.locator(`${EDITOR} .edit__save:not([disabled])`).waitFor()
      await master.page.locator(`${EDITOR} .edit__input--station`).fill('空调维修')
      await master.page.waitForTimeout(400)
      await master.page.screenshot(SHOT('masters-editor'))
      await master.page.locator(`${EDITOR} .edit__save`).click()
      // The first tap on save only opens the confirmation. The toast wait starts here, before 立即提交
      // sends the post.
      const saved = toast(master.page, '保存成功')
      // The typed text is in the field already: the post is read back from the reload after the save.
      await tapForReply(master.page, master.page.locator('.k-modal button', { hasText: '立即提交' }), '/mobile/receiving/info')
      await saved
      assertEqual(await master.page.locator(`${EDITOR} .edit__input--station`).inputValue(), '空调维修', 'the saved post after the reload')
    },
  },
  {
    name: 'Masters: the grab master sees this month’s ranking with himself first and the NO.1 slogan, and his monthly figures',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/receiving/receiving_ranking', `${RANKING} .ranking__mine`, GRAB)
      await page.locator(`${RANKING} .ranking__slogan`, { hasText: '你已经是NO.1了 加油继续努力~' }).waitFor()
      // count() answers at once without waiting, so it relies on the slogan having appeared first.
      assertEqual(await page.locator(`${RANKING} .ranking__list .ranking__line`).count(), 12, 'twelve masters')
      await page.locator(`${RANKING} .ranking__mine`, { hasText: '张建国' }).waitFor()
      await page.screenshot(SHOT('masters-ranking'))
      await push(page, { path: '/pages/sub/receiving/receiving_statistics' })
      await page.locator(`${STATISTICS} .statistics__month`).first().waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('masters-statistics'))
    },
  },
  {
    name: 'Masters: the appointment master opens his drawer from the task centre, sees his masked phone, his rights (5 a day, 10%) and goes on to 常驻地址/服务时间',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/receiving/receiving_center', `${CENTER} .rc__drawer`, APPOINT)
      await page.locator(`${CENTER} .rc__drawer`).click()
      const drawer = page.locator('.personal:visible')
      // The account's number is shown with its first three and last four digits, the middle four
      // masked.
      await drawer.locator('.personal__tel', { hasText: '138****0014' }).waitFor()
      await drawer.locator('.personal__entry', { hasText: '常驻地址/服务时间' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('masters-drawer'))
      await drawer.locator('.personal__entry', { hasText: '当前权益' }).click()
      const rights = page.locator('.personal__rights:visible')
      assertEqual([await rights.locator('.personal__quota').textContent(), await rights.locator('.personal__fee').textContent()], ['5', '10%'], 'limit and commission')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('masters-rights'))
      await rights.locator('.personal__ok').click()
      // The rights panel has to be gone before the drawer's next entry is tapped, as it lies over
      // the drawer.
      await rights.waitFor({ state: 'hidden' })
      await drawer.locator('.personal__entry', { hasText: '常驻地址/服务时间' }).click()
      await page.locator(`${PERMANENT} .permanent__save:not([disabled])`).waitFor()
      // Going on to the next page must also close the drawer, not leave it open on top.
      await drawer.waitFor({ state: 'hidden' })
    },
  },
]
