/*
 * Mounts the settings page in a page rig on a doubled Android system and reads its rows, dialogs,
 * toasts and posts. `open` signs a member in and registers the replies for the configuration, the
 * status and the logout before booting; rows are then found by their visible title. The phone and
 * status texts are also tested directly. The rig and the system adapter are both undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSystemDouble, setSystemAdapter } from '@/platform'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Settings from './index.vue'
import { maskTel, statusText } from './useSettings'

const ROUTE = '/pages/setting/index/index'
const CONFIG = '/mobile/power/find_by_cate'
const STATUS = '/mobile/ucenter/address_bank'
const LOGOUT = '/mobile/user/logout'

let rig: PageRig | null = null
/**
 * Queries the document anew on each call, so the result follows the page when a test closes one
 * and opens another.
 */
const rows = () => [...document.body.querySelectorAll<HTMLElement>('.setting__row')]
const row = (title: string) => rows().find((r) => r.querySelector('.van-cell__title')?.textContent?.trim() === title)
/**
 * A missing row and an empty value both give '', so an expected '' would not prove that the row
 * exists.
 */
const valueOf = (title: string) => row(title)?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''

/**
 * The default status has one true and one false, so the address row reads 已设置 and the bank row
 * 未设置.
 */
async function open(user: Record<string, unknown> = { username: 'alice', tel: '13812345678' }, status: unknown = { is_have_address: true, is_have_bank: false }) {
  rig = createPageRig(ROUTE, Settings)
  signIn(user)
  rig.answer(CONFIG, { code: 200, result: { footer: [{ id: 3, title: '用户协议' }, { id: 4, title: '隐私政策' }] } })
  rig.answer(STATUS, { code: 200, result: status })
  rig.answer(LOGOUT, { code: 200, result: '退出成功' })
  await rig.boot()
  return rig
}

beforeEach(() => {
  vi.useFakeTimers()
  // The two versions differ so that a test can tell which one is shown: the version row must read
  // 1.1.5.
  setSystemAdapter(createSystemDouble('android', { appVersion: '1.1.2', appWgtVersion: '1.1.5' }))
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  // The adapter is set apart from the rig, so closing the rig is not relied on to remove it.
  setSystemAdapter(null)
})

describe('settings row texts', () => {
  // Only the eleven digit number is masked, keeping its first three and last four digits. With a
  // country prefix or one digit fewer it is shown as it is, and a missing one reads 未绑定.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+8613812345678'],
    ['1381234567', '1381234567'],
    ['', '未绑定'],
    [undefined, '未绑定'],
  ])('phone %s shows %s', (tel, shown) => expect(maskTel(tel)).toBe(shown))

  // Only real booleans have a text; 1 and 0 are not treated as true and false.
  it.each([
    [true, '已设置'],
    [false, '未设置'],
    [1, ''],
    [0, ''],
    [undefined, ''],
  ])('status %s shows %s', (value, shown) => expect(statusText(value)).toBe(shown))
})

describe('the settings page', () => {
  it('lists the rows with the phone, the status, the agreements and the running version', async () => {
    await open()
    expect(rig!.postsTo(CONFIG)).toEqual([{ cate: 'vue_login_bg' }])
    expect(valueOf('修改手机号码')).toBe('138****5678')
    expect(valueOf('收货地址管理')).toBe('已设置')
    expect(valueOf('当前版本')).toBe('当前版本1.1.5')
    // Both agreements come from the configuration reply and sit between the fixed rows. This
    // member has no flag, so no payout row appears.
    expect(rows().map((r) => r.querySelector('.van-cell__title')?.textContent?.trim())).toEqual([
      '我的资料', '修改手机号码', '实名认证', '收货地址管理', '帐号安全', '交易密码', '用户协议', '隐私政策', '当前版本', '定向推送',
    ])
  })

  it('shows the payout rows only for a member whose flag has m_tx.data.tx', async () => {
    await open({ username: 'alice', flag: { m_tx: { data: {} } } })
    expect(document.body.querySelectorAll('.setting__row--payout')).toHaveLength(0)
    // `open` overwrites `rig`, and the cleanup after the test reaches only the last one, so the
    // first page is closed here.
    closePageRig(rig)
    await open({ username: 'alice', flag: { m_tx: { data: { tx: '提现' } } } })
    expect(document.body.querySelectorAll('.setting__row--payout')).toHaveLength(3)
    expect(valueOf('收款账号管理')).toBe('未设置')
  })

  it('opens each row through the router, agreements by id', async () => {
    await open()
    row('隐私政策')!.click()
    await rig!.settle()
    // The id is the one the configuration reply gave for this title.
    expect(rig!.top()).toBe('/pages/news/protocol/protocol?id=4')
  })

  it('asks before logging out, posts the logout and shows the login page 500 ms after a 200', async () => {
    await open()
    // Declines the next dialog only; the second tap gets the rig's usual answer, which the logout
    // post below shows to be a confirmation.
    rig!.ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    document.body.querySelector<HTMLElement>('.setting__btn--logout')!.click()
    await rig!.settle()
    expect(rig!.postsTo(LOGOUT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    document.body.querySelector<HTMLElement>('.setting__btn--logout')!.click()
    await rig!.settle()
    expect(rig!.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ title: '温馨提示', content: '是否确认退出' })
    expect(rig!.postsTo(LOGOUT)).toHaveLength(1)
    // One millisecond before the 500 ms are over the settings page must still be on top.
    await vi.advanceTimersByTimeAsync(499)
    expect(rig!.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await rig!.settle()
    // Only the start is matched, so the login route may carry a query.
    expect(rig!.top()).toMatch(/^\/pages\/sub\/login\/login/)
  })

  it('never claims a cancellation: confirming only points to customer service', async () => {
    await open()
    document.body.querySelector<HTMLElement>('.setting__btn--cancel')!.click()
    await rig!.settle()
    expect(rig!.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ title: '您是否确定注销账号', content: '注销账号需联系平台客服办理' })
    // Confirming leads to this toast alone, and the logout request must not be among the posts.
    expect(rig!.ui.toasts).toEqual(['请联系客服办理注销'])
    expect(rig!.posts.map((p) => p.url)).not.toContain(LOGOUT)
  })
})
