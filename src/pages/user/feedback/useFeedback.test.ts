/*
 * Runs the form composable without a page, against mocked API, tools, router and store. Every test
 * calls useFeedback() anew, so form and pictures never carry over, while the mocks are shared and
 * get their default replies back before each test. Fake timers stand in for the pause before
 * leaving and for the tap throttle, which lets the tests check what happens just before and just
 * after a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getFeedbackType: vi.fn(), getFeedbackSaveadd: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> } }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))

import { LEAVE_MS, useFeedback } from './useFeedback'

beforeEach(() => {
  vi.useFakeTimers()
  // This forgets recorded calls but keeps replies set by an earlier test, such as code 500, which
  // is why the successful defaults are set again below.
  vi.clearAllMocks()
  fakeStore.state.userInfo = {}
  api.getFeedbackType.mockResolvedValue({ code: 200, result: ['功能建议', '问题反馈'] })
  api.getFeedbackSaveadd.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('opening the form', () => {
  it.each([
    [{ tel: '13800000000', nickname: '阿明' }, '13800000000', '阿明'],
    [{}, '', ''],
  ])('user %j fills tel %j and man %j', async (user, tel, man) => {
    fakeStore.state.userInfo = user
    const f = useFeedback()
    await f.load()
    expect([f.form.tel, f.form.man]).toEqual([tel, man])
    expect(f.types.value).toEqual(['功能建议', '问题反馈'])
  })

  // Telephone and name are filled from the user, so the first two checks pass and the third one,
  // the type, is what stops save().
  it('a refused type list leaves the types empty; submitting then stops at the type', async () => {
    api.getFeedbackType.mockResolvedValue({ code: 500 })
    fakeStore.state.userInfo = { tel: '1', nickname: 'n' }
    const f = useFeedback()
    await f.load()
    expect(f.types.value).toEqual([])
    await f.save()
    expect(tools.toast).toHaveBeenCalledWith('请选择反馈类型')
  })
})

describe('submitting', () => {
  // Each row fills one field more than the row before, so each stops one check later; this pins
  // the order tel, man, types, content.
  it.each([
    [{}, '请输入您的联系方式'],
    [{ tel: '1' }, '请输入您的联系姓名'],
    [{ tel: '1', man: 'a' }, '请选择反馈类型'],
    [{ tel: '1', man: 'a', types: '功能建议' }, '请填写反馈内容'],
  ])('%j stops at %s', async (filled, message) => {
    const f = useFeedback()
    Object.assign(f.form, filled)
    await f.save()
    expect(tools.toast).toHaveBeenCalledWith(message)
    expect(api.getFeedbackSaveadd).not.toHaveBeenCalled()
  })

  it('a one-character text passes; pictures go "@"-joined; back 1000 ms after "反馈成功"', async () => {
    tools.chooseImgUpload.mockResolvedValueOnce('a.png').mockResolvedValueOnce('b.png')
    const f = useFeedback()
    Object.assign(f.form, { tel: '1', man: 'a', types: '功能建议', content: '坏' })
    await f.chooseImage()
    await f.chooseImage()
    // Not awaited here: save() only resolves after the leave delay, and that needs the fake clock
    // to be moved first.
    const saved = f.save()
    // Advancing by 0 ms lets the pending promises run, which takes save() past the reply and into
    // its delay without using up any of it.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getFeedbackSaveadd).toHaveBeenCalledWith({ tel: '1', man: 'a', types: '功能建议', content: '坏', piclink: 'a.png@b.png' })
    expect(tools.toast).toHaveBeenCalledWith('反馈成功')
    // 999 ms must not leave the page yet; the one further millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    await saved
  })

  it('without pictures piclink is the empty text; a refusal keeps the form and stays', async () => {
    api.getFeedbackSaveadd.mockResolvedValue({ code: 500 })
    const f = useFeedback()
    Object.assign(f.form, { tel: '1', man: 'a', types: 't', content: 'c' })
    // Awaiting directly works because a refusal returns before the delay, so no timer is pending.
    await f.save()
    expect(api.getFeedbackSaveadd.mock.calls[0][0].piclink).toBe('')
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    expect(f.form.content).toBe('c')
  })

  it('two taps within 500 ms send once; after a refusal the next tap sends again', async () => {
    api.getFeedbackSaveadd.mockResolvedValue({ code: 500 })
    const f = useFeedback()
    Object.assign(f.form, { tel: '1', man: 'a', types: 't', content: 'c' })
    void f.savesetting()
    // The first call is still waiting for its reply, so this second tap has to be dropped by the
    // lock around save().
    void f.savesetting()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getFeedbackSaveadd).toHaveBeenCalledTimes(1)
    // The refusal has ended the first save(), and 500 ms closes the throttle window, so the third
    // tap gets through as request number two.
    await vi.advanceTimersByTimeAsync(500)
    void f.savesetting()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getFeedbackSaveadd).toHaveBeenCalledTimes(2)
  })

  it('after a success, taps are ignored until the page has left, the throttle window long past', async () => {
    const f = useFeedback()
    Object.assign(f.form, { tel: '1', man: 'a', types: 't', content: 'c' })
    void f.savesetting()
    // The clock stands at 600 and then 900 ms at these taps: past the 500 ms throttle but before
    // the 1000 ms leave, so only the still running save() can be holding them back.
    for (const at of [600, 900]) {
      await vi.advanceTimersByTimeAsync(at === 600 ? 600 : 300)
      void f.savesetting()
    }
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(api.getFeedbackSaveadd).toHaveBeenCalledTimes(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  // The fourth field is added after the first read of complete, which also shows that the computed
  // value follows the reactive form.
  it('the button looks ready only with all four filled', () => {
    const f = useFeedback()
    Object.assign(f.form, { tel: '1', man: 'a', types: 't' })
    expect(f.complete.value).toBe(false)
    f.form.content = 'c'
    expect(f.complete.value).toBe(true)
  })
})

describe('pictures', () => {
  it('"1/3" after one; the tile hides at three and comes back when one is removed', async () => {
    tools.chooseImgUpload.mockResolvedValueOnce('a').mockResolvedValueOnce('b').mockResolvedValueOnce('c')
    const f = useFeedback()
    expect(f.countText.value).toBe('')
    await f.chooseImage()
    expect(f.countText.value).toBe('1/3')
    await f.chooseImage()
    await f.chooseImage()
    expect(f.showAdd.value).toBe(false)
    // The fourth attempt is turned away before the picker opens, so the upload count below stays
    // at three.
    await f.chooseImage()
    expect(tools.toast).toHaveBeenCalledWith('凭证不超过三张')
    expect(tools.chooseImgUpload).toHaveBeenCalledTimes(3)
    // Index 1 is "b"; the others keep their order, and the length drops from three to two, which
    // brings the tile back.
    f.closeImg(1)
    expect(f.image.value).toEqual(['a', 'c'])
    expect(f.showAdd.value).toBe(true)
  })

  it('a failed upload adds no picture', async () => {
    tools.chooseImgUpload.mockRejectedValue(new Error('上传失败'))
    const f = useFeedback()
    // chooseImage() swallows the rejection, so this await resolves; were the error to escape, the
    // test would fail here.
    await f.chooseImage()
    expect(f.image.value).toEqual([])
  })
})
