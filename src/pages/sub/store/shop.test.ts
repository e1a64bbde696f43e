/*
 * Mounts the shop page and the shop settings in a login rig with fixed answers, drives them by
 * clicks and typing, and reads back the requests sent, the toasts and the page stack. Every test
 * has to build its own rig, because the shared cleanup unmounts it. Timers are faked so that the
 * delayed return after saving can be checked without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import { PagedList } from '@/platform/list'
import type { Rec } from '@/api/reply'
import AddressChoose from '@/components/common/address_choose/address_choose.vue'
import StorePage from './store_page.vue'
import StoreSetting from './store_setting.vue'
import { DEFAULT_BANNER } from './components/shopLook'

// The chat module is replaced so that a login or logout in the rig opens no real connection.
vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, result, msg: '' })
const OWNER = { id: 12, uid: '10012', username: 'owner' }
const SHOP = { id: 3, microshop_title: '小林的店', microshop_logo: 'logo.png', microshop_tel: '0571-1234', microshop_ctrl: '浙江省杭州市', microshop_style: '0', microshop_colour: '0', microshop_bg: '' }
const GOODS = [
  { id: 51, title: '球拍', price: '60.00', piclink: 'a.png' },
  { id: 52, title: '球衣', price: '80.00', piclink: 'b.png' },
]
let rig: LoginRig

beforeEach(() => {
  // Faked before the rig exists, so timers started while a page mounts are held as well.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a page that clears its timers on leaving
  // still clears the faked ones.
  rig.wrapper.unmount()
  vi.useRealTimers()
  resetRig()
})

/**
 * Answers are keyed by path, so the goods request gets the same two rows each time, whatever page
 * it asks for. The refill test relies on this.
 */
async function openShop(shop: Rec) {
  rig = await createLoginRig('/pages/sub/store/store_page?mid=12', {
    unguarded: true,
    pages: { 'pages/sub/store/store_page': StorePage },
    answers: { '/mobile/microshop/info': ok(shop), '/mobile/microshop/lists': ok(GOODS) },
  })
  await rig.settle(0)
}

describe('the shop page', () => {
  it('loads the shop by mid, then its goods; a row opens the product with the owner\'s mid', async () => {
    await openShop(SHOP)
    // The whole list is compared, so this also proves that the shop is asked for once, with mid
    // sent as id.
    expect(rig.sent('/mobile/microshop/info').map((s) => s.fields.id)).toEqual(['12'])
    expect(rig.sent('/mobile/microshop/lists')[0].fields).toMatchObject({ id: '12', page: '1' })
    expect(rig.find('.shop-page__banner').attributes('src')).toBe(DEFAULT_BANNER)
    await rig.wrapper.findAll('.shop-page__rows > *')[0].trigger('click')
    await rig.settle(0)
    expect(rig.stack().at(-1)).toBe('/pages/shop/shopdetail/shopdetail?id=51&mid=12')
  })

  it('a waterfall shop shows its goods only in the waterfall, once after a pull-down refill', async () => {
    // Style 1 is the waterfall and colour 1 the horizontal header, the one that shows the phone
    // and the place.
    await openShop({ ...SHOP, microshop_style: '1', microshop_colour: '1' })
    expect(rig.find('.shop-page__rows').exists()).toBe(false)
    // Counts the title in the text of the whole page, so a second list or a row added twice would
    // raise it.
    const titles = () => (rig.wrapper.text().match(/球拍/g) ?? []).length
    expect(titles()).toBe(1)
    // The list's own refresh is called in place of the pull gesture; the cast is needed because
    // the component's type does not show that method.
    await (rig.wrapper.findComponent(PagedList).vm as unknown as { refresh(): Promise<void> }).refresh()
    await rig.settle(0)
    // Two requests but still one title: the refill replaced the rows and did not append the same
    // answer.
    expect(rig.sent('/mobile/microshop/lists')).toHaveLength(2)
    expect(titles()).toBe(1)
    expect(rig.find('.shop-page__header--horizontal').text()).toContain('0571-1234')
    expect(rig.find('.shop-page__header--horizontal').text()).toContain('浙江省杭州市')
  })

  it('a shop that did not load shows no header and asks for no goods; 首页 does nothing, 我的 opens the tab', async () => {
    // No answer is given for the goods, since a page without its shop must not ask for them.
    rig = await createLoginRig('/pages/sub/store/store_page?mid=99', { unguarded: true, pages: { 'pages/sub/store/store_page': StorePage }, answers: { '/mobile/microshop/info': { code: 500, result: '店铺不存在' } } })
    await rig.settle(0)
    expect(rig.find('.shop-page__banner').exists()).toBe(false)
    expect(rig.sent('/mobile/microshop/lists')).toEqual([])
    const items = rig.wrapper.findAll('.van-tabbar-item')
    await items[0].trigger('click')
    await rig.settle(0)
    expect(rig.stack()).toEqual(['/pages/sub/store/store_page?mid=99'])
    await items[1].trigger('click')
    await rig.settle(0)
    // A tab switch clears the stack, so the shop page is gone from it, where a push would have
    // left it underneath.
    expect(rig.stack()).toEqual(['/pages/home/userinfo/userinfo'])
  })
})

describe('the shop settings', () => {
  async function openSettings(record: Rec, save: unknown = ok(null)) {
    rig = await createLoginRig('/pages/sub/store/store_setting', {
      unguarded: true,
      signedIn: OWNER,
      pages: { 'pages/sub/store/store_setting': StoreSetting },
      answers: { '/mobile/microshop/edit': ok(record), '/mobile/microshop/edit_info': save },
    })
    await rig.settle(0)
  }
  // Labels of the chosen radios in page order, so the layout choice comes before the header
  // choice.
  const checked = () => rig.wrapper.findAll('.van-radio[aria-checked="true"]').map((r) => r.text())

  it('a new shop opens with 横排 and 图片 chosen; without a logo the submit says so even with no phone', async () => {
    await openSettings({ id: 3, microshop_title: '', microshop_style: '', microshop_colour: '' })
    expect(checked()).toEqual(['横排', '图片'])
    // With the title filled in, logo and phone are what remains missing, and the toast shows that
    // the logo is checked first.
    await rig.type('.shop-setting__input--title', '我的店')
    await rig.tap('.shop-setting__submit')
    expect(rig.ui.toasts.at(-1)).toBe('请上传店铺logo')
    expect(rig.sent('/mobile/microshop/edit_info')).toEqual([])
  })

  it('sends the whole record without a background, says 编辑成功 and goes back 1000 ms later', async () => {
    // The place is emptied so that the address sent can only have come from the picker.
    await openSettings({ ...SHOP, microshop_ctrl: '' })
    const picker = rig.wrapper.findComponent(AddressChoose)
    // Emitting confirm skips the picker's own popup. The parts are joined with nothing between
    // them, giving 浙江省杭州市.
    picker.vm.$emit('confirm', ['浙江省', '杭州市'], '', '')
    await rig.settle(0)
    expect((rig.find('.shop-setting__row--place input').element as HTMLInputElement).value).toBe('浙江省杭州市')
    await rig.tap('.shop-setting__submit')
    expect(rig.sent('/mobile/microshop/edit_info')[0].fields).toMatchObject({ id: '3', microshop_title: '小林的店', microshop_ctrl: '浙江省杭州市', microshop_bg: '' })
    expect(rig.ui.toasts).toContain('编辑成功')
    // Still on the page right after the toast, which shows that the return waits for its delay.
    expect(rig.stack()).toEqual(['/pages/sub/store/store_setting'])
    await rig.settle(1000)
    expect(rig.stack()).not.toContain('/pages/sub/store/store_setting')
  })
})
