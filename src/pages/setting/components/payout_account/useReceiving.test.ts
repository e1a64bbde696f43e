/*
 * Runs the payout account composables without a page: the requests, the tools and the store are
 * mocks, while the tap lock and the reply check are the real ones. Most tests write straight into
 * the reactive form, call `submit` and then look at the toasts and the recorded calls. The mocks
 * are shared by all tests, so their calls are cleared and their default replies set again before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so what they return has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ saveUserWechat: vi.fn(), saveUserAlipay: vi.fn(), setUserReceivingAccount: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> }, dispatch: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))

import { BANKS, useAlipay, useBankAccount, useWechat } from './useReceiving'

/**
 * The two sides of the 25 character limit: A25 is the longest text accepted, A26 the shortest
 * refused for length.
 */
const A25 = 'a'.repeat(25)
const A26 = 'a'.repeat(26)

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing is there for the recorded calls. The replies are set again below, or a 500 or a
  // custom `dispatch` from one test would carry over into the next.
  vi.clearAllMocks()
  fakeStore.state.userInfo = {}
  fakeStore.dispatch.mockResolvedValue(undefined)
  for (const f of Object.values(api)) f.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('filling the forms', () => {
  it('copies the record, then again once the refreshed record is in', async () => {
    fakeStore.state.userInfo = { wechat: 'old', wechat_pic: 'p.png' }
    // Stands in for the refresh by swapping the member's record while `load` waits for it.
    fakeStore.dispatch.mockImplementation(async () => {
      fakeStore.state.userInfo = { wechat: 'new' }
    })
    const w = useWechat()
    // Not awaited yet: `load` runs up to its first await at once, so the old record is already in
    // the form on the next line.
    const loading = w.load()
    expect(w.form).toMatchObject({ wechat: 'old', wechat_pic: 'p.png' })
    await loading
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getUserInfo')
    // The refreshed record has no picture, so the field is emptied and 'p.png' does not linger.
    expect(w.form).toMatchObject({ wechat: 'new', wechat_pic: '' })
  })

  it('a bank page for a member without bank data is all empty', async () => {
    const b = useBankAccount()
    await b.load()
    // Also covers `bank_area` and `bank_town`, which are not copied from the record and keep their
    // initial empty string.
    expect(Object.values(b.form).every((v) => v === '')).toBe(true)
    expect(b.regionText()).toBe('')
  })
})

describe('the WeChat account', () => {
  // Only the first failing check is reported. A26 comes with a picture, so its length alone stops
  // it; A25 passes the length check and stops at the picture.
  it.each([
    [{ wechat: '', wechat_pic: '' }, '微信账号不能为空，且最多不超过25个字符'],
    [{ wechat: A26, wechat_pic: 'p' }, '微信账号不能为空，且最多不超过25个字符'],
    [{ wechat: A25, wechat_pic: '' }, '微信收款码不能为空'],
  ])('%j stops at %s', async (form, message) => {
    const w = useWechat()
    Object.assign(w.form, form)
    // Calls `submit` directly, which leaves the tap lock of `savesetting` out of the test.
    await w.submit()
    expect(tools.toast).toHaveBeenCalledWith(message)
    expect(api.saveUserWechat).not.toHaveBeenCalled()
  })

  it('25 characters save; 200 refreshes the member and goes back at once', async () => {
    const w = useWechat()
    Object.assign(w.form, { wechat: A25, wechat_pic: 'p.png' })
    await w.submit()
    expect(api.saveUserWechat).toHaveBeenCalledWith({ wechat: A25, wechat_pic: 'p.png' })
    expect(tools.toast).toHaveBeenCalledWith('保存成功')
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getUserInfo')
    // No timer is advanced before this, so going back must not depend on a delay.
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps what was typed and stays', async () => {
    // Any reply that is not OK ends `submit` before the toast, the refresh and the way back, and
    // nothing resets the form.
    api.saveUserWechat.mockResolvedValue({ code: 500 })
    const w = useWechat()
    Object.assign(w.form, { wechat: 'typed', wechat_pic: 'p.png' })
    await w.submit()
    expect(w.form.wechat).toBe('typed')
    expect(tools.gotoBack).not.toHaveBeenCalled()
    expect(fakeStore.dispatch).not.toHaveBeenCalled()
  })

  it('an upload sets the picture; a failed one leaves it', async () => {
    const w = useWechat()
    // The first call resolves and the second rejects. `pickPicture` swallows the rejection, so the
    // second await does not throw and 'q.png' stays.
    tools.chooseImgUpload.mockResolvedValueOnce('q.png').mockRejectedValueOnce(new Error('上传失败'))
    await w.chooseImage()
    await w.chooseImage()
    expect(w.form.wechat_pic).toBe('q.png')
  })

  it('two taps within 500 ms send once', async () => {
    const w = useWechat()
    Object.assign(w.form, { wechat: 'a', wechat_pic: 'p' })
    w.savesetting()
    w.savesetting()
    // Advancing by 0 ms lets pending promises run while the clock stands still, so both taps count
    // as simultaneous.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.saveUserWechat).toHaveBeenCalledTimes(1)
  })
})

describe('the Alipay account', () => {
  // The account is checked before the name, although the name comes first in the form's key list.
  // With both empty, the account message is the one shown.
  it.each([
    [{ alipay: '', alipay_name: '' }, '支付宝账号不能为空，且最多不超过25个字符'],
    [{ alipay: 'a', alipay_name: '' }, '支付宝姓名不能为空，且最多不超过25个字符'],
    [{ alipay: 'a', alipay_name: A26 }, '支付宝姓名不能为空，且最多不超过25个字符'],
    [{ alipay: 'a', alipay_name: A25, alipay_pic: '' }, '支付宝收款码不能为空'],
  ])('%j stops at %s', async (form, message) => {
    const a = useAlipay()
    Object.assign(a.form, form)
    await a.submit()
    expect(tools.toast).toHaveBeenCalledWith(message)
  })

  it('saves the three fields', async () => {
    const a = useAlipay()
    Object.assign(a.form, { alipay: 'a@b', alipay_name: '王芳', alipay_pic: 'p' })
    await a.submit()
    expect(api.saveUserAlipay).toHaveBeenCalledWith({ alipay: 'a@b', alipay_name: '王芳', alipay_pic: 'p' })
  })
})

describe('the bank account', () => {
  // `toEqual` on arrays also compares positions, so moving a bank fails this as surely as removing
  // one.
  it('offers the 13 banks in order', () => {
    expect(BANKS).toEqual(['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '中信银行', '光大银行', '华夏银行', '民生银行', '招商银行', '平安银行', '兴业银行'])
  })

  // Each case fills in what the case before it lacked, so the next check is the one that stops it.
  // The fourth has a province but no city, and the address needs both. The card number is only
  // checked for being present, so 'abc' passes.
  it.each([
    [{}, '银行账号不能为空'],
    [{ bank_card: 'abc' }, '银行户名不能为空'],
    [{ bank_card: 'abc', bank_name: 'n' }, '开户银行不能为空'],
    [{ bank_card: 'abc', bank_name: 'n', bank: '中国银行', bank_province: '四川省' }, '开户地址不能为空'],
    [{ bank_card: 'abc', bank_name: 'n', bank: '中国银行', bank_province: '四川省', bank_city: '成都市' }, '开户网点不能为空'],
  ])('%j stops at %s', async (form, message) => {
    const b = useBankAccount()
    Object.assign(b.form, form)
    await b.submit()
    expect(tools.toast).toHaveBeenCalledWith(message)
  })

  // All four parts are written on every pick, and a missing or empty name becomes ''. One name
  // therefore gives a province and three empty parts.
  it.each([
    [['四川省', '成都市'], ['四川省', '成都市', '', '']],
    [['四川省'], ['四川省', '', '', '']],
    [[], ['', '', '', '']],
    [['四川省', '成都市', '武侯区', ''], ['四川省', '成都市', '武侯区', '']],
  ])('the region %j sets %j', (names, parts) => {
    const b = useBankAccount()
    // Earlier values in every part show that a short pick empties the rest and does not merge with
    // them.
    Object.assign(b.form, { bank_province: 'x', bank_city: 'y', bank_area: 'z', bank_town: 'w' })
    b.confirmAddress(names)
    expect([b.form.bank_province, b.form.bank_city, b.form.bank_area, b.form.bank_town]).toEqual(parts)
    expect(b.regionText()).toBe(parts.join(''))
  })

  it('the bank picker sets the bank and closes; cancel only closes; the whole form is sent', async () => {
    const b = useBankAccount()
    b.bankShow.value = true
    b.bankConfirm({ selectedValues: ['招商银行'] })
    expect([b.form.bank, b.bankShow.value]).toEqual(['招商银行', false])
    b.bankShow.value = true
    b.bankClose()
    expect([b.form.bank, b.bankShow.value]).toEqual(['招商银行', false])
    Object.assign(b.form, { bank_card: 'ABC', bank_name: 'n', bank_network: '高新支行' })
    // Only two names are picked, so area and town are sent as empty strings: they are not checked,
    // but the whole form is copied into the request.
    b.confirmAddress(['四川省', '成都市'])
    await b.submit()
    expect(api.setUserReceivingAccount).toHaveBeenCalledWith({
      bank_card: 'ABC', bank_name: 'n', bank_network: '高新支行', bank: '招商银行', bank_province: '四川省', bank_city: '成都市', bank_area: '', bank_town: '',
    })
  })

  it('a refused bank save keeps the form', async () => {
    api.setUserReceivingAccount.mockResolvedValue({ code: 500 })
    const b = useBankAccount()
    // Every check has to pass here, or `submit` would stop before reaching the refused request.
    Object.assign(b.form, { bank_card: 'A', bank_name: 'n', bank: 'b', bank_province: 'p', bank_city: 'c', bank_network: 'w' })
    await b.submit()
    expect(b.form.bank_card).toBe('A')
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})
