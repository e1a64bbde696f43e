/*
 * Drives the address book on a phone-sized page through host pages that open it in a popup: list,
 * form, region picker and map picker. Each journey signs alice in, opens the list and then works
 * on the rows that its earlier steps left, so its steps can't be reordered. The host page's route
 * decides how the form asks for the region and what the back arrow does. Playwright's `waitFor`
 * and `click` wait for the page, while the text, value and count reads take what is there at that
 * moment, so a wait comes before a read whose value arrives late.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart } from '../members'
import { textsNow } from '../replies'

/**
 * Joined straight onto `base`, which ends in a slash, so it has no leading one.
 */
const TEST_PAGE = 'e2e/testPages/address.html'
/**
 * On this route the form offers the region picker; on the ranking rewards route it offers the map
 * and a separate house number.
 */
const ORDER_CONFIRM = '#/pages/order/orderconfirm/orderconfirm'
const RANKING_REWARDS = '#/pages/made/ranking_reward_lists/ranking_reward_lists'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Takes the route without the `#/` that the hash constants carry.
 */
const pageOf = (route: string) => `.k-page[data-route="${route}"]`
const LIST = '.host__popup .address-list'
/**
 * Also handed to `document.querySelectorAll` inside the page, so it has to stay plain CSS;
 * Playwright's `:visible` would throw there.
 */
const CARDS = `${LIST} .address-list__card`
const FORM = '.address-list__form .address-form'
const PICKER = '.address-choose'
/**
 * `:visible` is Playwright's own, so this one works in locators but not in `waitForFunction`
 * selectors.
 */
const PLACE_PICKER = '.place-picker:visible'

/** Opens a host page with empty storage and signs alice in on it. */
async function openAsAlice(page: Page, base: string, hash: string): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await page.goto(base + TEST_PAGE + hash)
  await page.locator('.host__login').waitFor()
  await page.locator('.host__username').fill('alice')
  await page.locator('.host__password').fill('Alice2024')
  await page.locator('.host__submit').click()
  // Sign-in goes on after the tap; the list opened next is alice's own, so her name has to show
  // first.
  await page.getByText('已登录 alice').waitFor()
  // The theme colour comes with the configuration.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready === true)
}

/**
 * `scope` narrows the button to one host page: a covered page stays in the document, and two
 * matching buttons would make the click throw. Waiting for a first card means the book must hold
 * at least one address, or this times out.
 */
async function openList(page: Page, scope = ''): Promise<void> {
  await page.locator(`${scope} .host__address`).click()
  await page.locator(`${LIST}:visible`).waitFor()
  await page.locator(`${CARDS}:visible`).first().waitFor()
}

/**
 * Reads at once without waiting, and returns an empty array if no card is there, so callers wait
 * for the list first.
 */
const cardTexts = (page: Page, part: string) => page.locator(`${CARDS} ${part}`).allTextContents()
const defaults = (page: Page) => cardTexts(page, '.address-list__default')
const trimmed = (texts: string[]) => texts.map((t) => t.trim())

async function toast(page: Page, text: string): Promise<void> {
  // Matches part of the text, so a longer message holding these words passes too.
  await page.locator('.van-toast', { hasText: text }).waitFor()
}

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  // Has to be set up before the tap it measures. A request counts when it is sent, whatever its
  // reply, and the query string plays no part in the match.
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

async function fieldValue(page: Page, label: string): Promise<string> {
  // The inner locator is resolved within each row, so the row is found by its label and not by its
  // position. The label matches by part of its text and has to fit a single row.
  const row = page.locator(`${FORM} .address-form__row`, { has: page.locator('.van-field__label', { hasText: label }) })
  return row.locator('input').inputValue()
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  const row = page.locator(`${FORM} .address-form__row`, { has: page.locator('.van-field__label', { hasText: label }) })
  // Replaces the whole value, so an edit needs no clearing first.
  await row.locator('input').fill(value)
}

async function pick(page: Page, title: string): Promise<void> {
  // The click waits for a matching title to appear; `first()` keeps it from throwing when several
  // titles hold the same words.
  await page.locator(`${PICKER} .address-choose__title`, { hasText: title }).first().click()
}

export const addressJourneys: Journey[] = [
  {
    name: 'address: the order copy lists alice’s book, moves the default, deletes after asking, and hands a row back',
    async run({ page, base }) {
      await openAsAlice(page, base, ORDER_CONFIRM)
      await openList(page)
      assertEqual(await page.locator(`${LIST} .van-nav-bar__title`).textContent(), '收货信息', 'list title')
      // `textContent` joins neighbouring elements without a space, hence the name running into
      // "电话". Comparing whole arrays also fixes the number and order of the rows.
      assertEqual(trimmed(await cardTexts(page, '.address-list__person')), ['收货人姓名：张三电话：13800138000', '收货人姓名：李四电话：13912345678'], 'rows')
      assertEqual(trimmed(await cardTexts(page, '.address-list__region')), ['浙江省 杭州市 西湖区 北山街道', '广东省 深圳市 南山区 粤海街道'], 'region lines')
      // A row that is not the default offers "设置默认地址", so at the start 李四 in the second row is the
      // default.
      assertEqual(trimmed(await defaults(page)), ['设置默认地址', '默认地址'], 'the default row')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('address-list'))

      // Taken before the tap, so that `changed()` has the old labels to compare with.
      const before = await textsNow(page.locator(`${CARDS} .address-list__default`))
      await page.locator(`${CARDS} .address-list__default .van-radio__icon`).first().click()
      await toast(page, '设置默认地址成功')
      assertEqual(trimmed(await before.changed()), ['默认地址', '设置默认地址'], 'the default moved')

      await page.locator(`${CARDS} .address-list__delete`).nth(1).click()
      // A locator looks its element up anew at each use, so this one serves the later delete
      // dialogs as well.
      const dialog = page.locator('.k-modal')
      await dialog.waitFor()
      assertEqual(await dialog.locator('.van-dialog__header').textContent(), '温馨提示', 'dialog title')
      assertEqual(await dialog.locator('.van-dialog__message').textContent(), '是否确认删除该地址', 'dialog text')
      await dialog.locator('.van-dialog__cancel').click()
      await dialog.waitFor({ state: 'hidden' })
      assertEqual(await page.locator(CARDS).count(), 2, 'a cancel deletes nothing')
      await page.locator(`${CARDS} .address-list__delete`).nth(1).click()
      await dialog.locator('.van-dialog__confirm').click()
      await toast(page, '删除地址成功')
      // The row may leave after the toast, so the count is waited for. The selector goes in as an
      // argument because the function runs in the page and can't see this module's constants.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, CARDS)

      await page.locator(`${CARDS} .address-list__lines`).first().click()
      await page.locator(LIST).waitFor({ state: 'hidden' })
      // 李四 is deleted by now, so the first card is 张三: name, phone and address line, without the
      // region.
      assertEqual((await page.locator('.host__address').textContent())?.trim(), '张三 13800138000 北山街2号', 'the host took the row')

      await openList(page)
      // Removes the last row, so `openList` can't be used after this.
      await page.locator(`${CARDS} .address-list__delete`).first().click()
      await dialog.locator('.van-dialog__confirm').click()
      await page.locator(`${LIST} .address-list__empty`, { hasText: '暂无收货地址，去添加吧~' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('address-list-empty'))
    },
  },
  {
    name: 'address: a new address through the form and the region picker, saved once for a double tap, then edited',
    async run({ page, base }) {
      await openAsAlice(page, base, ORDER_CONFIRM)
      await openList(page)
      const adds = countRequests(page, '/mobile/address/add_address')
      await page.locator(`${LIST} .address-list__add`).click()
      await page.locator(FORM).waitFor()
      assertEqual(await page.locator(`${FORM} .van-nav-bar__title`).textContent(), '新增收货地址', 'form title')
      assertEqual(await page.locator(`${FORM} .van-field__label`).allTextContents(), ['姓名', '电话', '所在区域', '详细地址'], 'region mode rows')

      // The name is empty too, but the phone number is what the form complains of first.
      await page.locator(`${FORM} .address-form__save`).click()
      await toast(page, '请输入正确格式的电话号码')
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await fill(page, '姓名', '王五')
      await fill(page, '电话', '13700001111')

      await page.locator(`${FORM} .address-form__region`).click()
      await page.locator(`${PICKER} .address-choose__letter`).first().waitFor()
      assertEqual(await page.locator(`${PICKER} .address-choose__letter`).allTextContents(), ['B', 'C', 'G', 'S', 'X', 'Z'], 'letter groups, without an empty "#"')
      assertEqual(await page.locator(`${PICKER} .address-choose__prompt`).textContent(), '选择省份/地区', 'first prompt')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('address-region-picker'))
      await pick(page, '浙江省')
      // Each level's prompt is awaited before the next pick, so that the title is looked for in
      // the new level's list and not in the one being replaced.
      await page.locator(`${PICKER} .address-choose__prompt`, { hasText: '选择城市' }).waitFor()
      await pick(page, '杭州市')
      await page.locator(`${PICKER} .address-choose__prompt`, { hasText: '选择区/县' }).waitFor()
      await pick(page, '西湖区')
      // The street is optional: the skip choice shows once the district is picked, with three
      // titles taken so far.
      await page.locator(`${PICKER} .address-choose__skip`, { hasText: '暂不选择' }).waitFor()
      assertEqual(await page.locator(`${PICKER} .address-choose__picked`).allTextContents(), ['浙江省', '杭州市', '西湖区'], 'picked titles')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('address-region-picker-street'))
      await pick(page, '北山街道')
      // Picking the street closes the picker without a confirming tap.
      await page.locator(PICKER).waitFor({ state: 'hidden' })
      // The form joins the four parts without spaces, while the list's region line puts spaces
      // between them.
      assertEqual(await fieldValue(page, '所在区域'), '浙江省杭州市西湖区北山街道', 'region row')

      await fill(page, '详细地址', '北山街8号')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('address-form'))
      await page.locator(`${FORM} .address-form__save`).dblclick()
      await toast(page, '添加成功')
      await page.locator(FORM).waitFor({ state: 'hidden' })
      // Two rows from the start and the new one make three.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, CARDS)
      // Read after the third card shows, so it covers the requests sent up to then.
      assertEqual(adds(), 1, 'a double tap saves once')
      // A new address goes to the end of the list, hence index 2 here and for the edit below.
      assertEqual((await cardTexts(page, '.address-list__address'))[2].trim(), '北山街8号', 'the new row')

      await page.locator(`${CARDS} .address-list__edit`).nth(2).click()
      // Adding and editing share the form's selector; the title tells them apart.
      await page.locator(`${FORM} .van-nav-bar__title`, { hasText: '编辑收货地址' }).waitFor()
      assertEqual(await fieldValue(page, '姓名'), '王五', 'the row’s name in the form')
      await fill(page, '详细地址', '北山街9号')
      await page.locator(`${FORM} .address-form__save`).click()
      await toast(page, '编辑成功')
      await page.locator(FORM).waitFor({ state: 'hidden' })
      // The toast may come before the list is refreshed, so this waits until some row shows the
      // new text.
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent?.trim() === '北山街9号'), `${CARDS} .address-list__address`)
    },
  },
  {
    name: 'address: the back arrow hands back on order confirm and goes back a page elsewhere',
    async run({ page, base }) {
      await openAsAlice(page, base, ORDER_CONFIRM)
      const confirmPage = pageOf('pages/order/orderconfirm/orderconfirm')
      await openList(page, confirmPage)
      await page.locator(`${LIST} .van-nav-bar__left`).click()
      await page.locator(LIST).waitFor({ state: 'hidden' })
      // `isVisible` answers at once, so it is asked after the popup has gone.
      assert(await page.locator(confirmPage).isVisible(), 'still on order confirm')

      await page.locator(`${confirmPage} .host__next`).click()
      const settings = pageOf('pages/setting/index/index')
      await page.locator(settings).waitFor()
      // Order confirm is still in the document beneath, with an address button of its own, so the
      // scope is needed here.
      await openList(page, settings)
      await page.locator(`${LIST}:visible .van-nav-bar__left`).click()
      // Going back removes the settings page from the document, whereas a page that was merely
      // covered is kept and loses its hidden class.
      await page.locator(settings).waitFor({ state: 'detached' })
      await page.locator(`${confirmPage}:not(.k-page--hidden)`).waitFor()
      assert(page.url().endsWith(ORDER_CONFIRM), 'address back on order confirm: ' + page.url())
    },
  },
  {
    name: 'address: alice picks a place on the map for the live copy’s form (a cancel leaves the row as it was), the house number kept apart from it',
    async run({ page, base }) {
      await page.context().grantPermissions(['geolocation'])
      // Set before the page loads, so that the picker finds a position the first time it opens;
      // 武林广场 is the place it preselects there.
      await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await openAsAlice(page, base, RANKING_REWARDS)
      await openList(page)
      await page.locator(`${LIST} .address-list__add`).click()
      await page.locator(FORM).waitFor()
      assertEqual(await page.locator(`${FORM} .van-field__label`).allTextContents(), ['姓名', '电话', '定位区域', '详细地址'], 'house-number mode rows')
      // The picker opens at alice's position and lists its places; backing out changes nothing.
      await page.locator(`${FORM} .address-form__located`).click()
      // Waits until a place is preselected, so that backing out shows a preselection alone does
      // not reach the form.
      await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`, { hasText: '武林广场' }).waitFor()
      await page.locator(`${PLACE_PICKER} .van-nav-bar__left`).click()
      await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
      assertEqual(await fieldValue(page, '定位区域'), '', 'a cancelled pick leaves the row empty')

      await page.locator(`${FORM} .address-form__located`).click()
      await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`, { hasText: '武林广场' }).waitFor()
      await page.locator(`${PLACE_PICKER} .sandbox-amap .amap-marker`).first().waitFor()
      await page.locator(`${PLACE_PICKER} .place-picker__search input`).fill('断桥')
      await page.locator(`${PLACE_PICKER} .place-picker__search input`).press('Enter')
      // The click waits for the search results, as this place has to be listed before it can be
      // tapped.
      await page.locator(`${PLACE_PICKER} .place-picker__place`, { hasText: '西湖断桥' }).click()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('place-picker'))
      await page.locator(`${PLACE_PICKER} .place-picker__confirm`).click()
      await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
      // The row may fill after the picker has closed, and `fieldValue` reads once, so a non-empty
      // value is awaited first.
      await page.waitForFunction(
        (sel) => (document.querySelector<HTMLInputElement>(sel)?.value ?? '') !== '',
        `${FORM} .address-form__located input`,
      )
      // District and street run straight into the place's name: 西湖区北山街道 and 西湖断桥.
      assertEqual(await fieldValue(page, '定位区域'), '西湖区北山街道西湖断桥', 'the picked place in the row')

      // Another pick backed out of keeps the place taken before.
      await page.locator(`${FORM} .address-form__located`).click()
      await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`).waitFor()
      await page.locator(`${PLACE_PICKER} .van-nav-bar__left`).click()
      await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
      assertEqual(await fieldValue(page, '定位区域'), '西湖区北山街道西湖断桥', 'a cancel keeps the row')
      await fill(page, '姓名', '赵六')
      await fill(page, '电话', '13600002222')
      await page.locator(`${FORM} .address-form__save`).click()
      // Everything but the house number is filled in by now, so the refusal is about that row
      // alone.
      await toast(page, '请输入门牌号详细地址')
      await fill(page, '详细地址', '3号楼')
      // Taps on "保存" closer than 500 ms apart count once.
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('address-form-house-number'))
      await page.locator(`${FORM} .address-form__save`).click()
      await toast(page, '添加成功')
      await page.locator(FORM).waitFor({ state: 'hidden' })
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, CARDS)
      // The address line holds the place's name and the house number joined by a hyphen, 西湖断桥 and
      // 3号楼, without the district and street.
      assertEqual((await cardTexts(page, '.address-list__address'))[2].trim(), '西湖断桥-3号楼', 'stored with its house number')

      await page.locator(`${CARDS} .address-list__edit`).nth(2).click()
      await page.locator(`${FORM} .van-nav-bar__title`, { hasText: '编辑收货地址' }).waitFor()
      // Editing splits the stored line again: 西湖断桥 returns to the located row behind its district
      // and street, and 3号楼 to the row below.
      assertEqual(await fieldValue(page, '定位区域'), '西湖区北山街道西湖断桥', 'located part')
      assertEqual(await fieldValue(page, '详细地址'), '3号楼', 'house number part')
    },
  },
]
