/*
 * Checks the agent application composable against a faked API, store, toast tools and confirm
 * dialog, with the rest of the platform module left real. Each test builds its own composable,
 * loads a stored application through getIndex where it needs one, and reads the computed state or
 * the recorded calls. The clock is faked, so the wait between a successful application and its
 * reload is stepped by hand.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the objects they hand out have to be made by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ agentApply: vi.fn(), agentFindApply: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => p, getOpacityColor: () => '' }))
const fakeStore = vi.hoisted(() => ({ state: { baseConfig: { shop: { agent_name: '' } } } }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
// Spreading the real module keeps the genuine delay and submitLock, which the last test depends
// on; only the dialog is replaced.
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showModal: modal.showModal }))

import { RELOAD_MS, useApplyAgent } from './useApplyAgent'

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing forgets the recorded calls but not the replies a test has set, so the default replies
  // are set again below.
  vi.clearAllMocks()
  fakeStore.state.baseConfig.shop.agent_name = ''
  api.agentFindApply.mockResolvedValue({ code: 200, result: { config: { agent_company_name: { value: '1' } }, content: null } })
  api.agentApply.mockResolvedValue({ code: 200 })
  modal.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('agent application', () => {
  it('names itself with "代理" when the shop gives no word, and with the shop\'s word otherwise', () => {
    expect(useApplyAgent().title.value).toBe('申请代理')
    // The fake store is a plain object that Vue does not track, so a title already computed would
    // stay cached; a second composable is built to read the new word.
    fakeStore.state.baseConfig.shop.agent_name = '合伙人'
    expect(useApplyAgent().title.value).toBe('申请合伙人')
  })

  it('区代 to 市代 empties the region and the picker stops at the city', async () => {
    const a = useApplyAgent()
    await a.getIndex()
    a.typesChange('1')
    // The region is filled down to 西湖区 under level '1' first, so that the change to '2' has
    // something to empty.
    a.confirmAddress(['浙江省', '杭州市', '西湖区'])
    expect(a.region.value).toBe('浙江省杭州市西湖区')
    a.typesChange('2')
    expect(a.region.value).toBe('')
    expect(a.depth.value).toBe(2)
    // Only the name switch is '1' in the default reply; the licence switch is absent from it, and
    // absent counts as off.
    expect(a.shows('agent_company_name')).toBe(true)
    expect(a.shows('agent_company_license')).toBe(false)
  })

  // States 0 and 1 lock the form, while 2 leaves it open for another try and puts the stored
  // remark behind the refusal text.
  it.each([
    [{ is_check: 0 }, true, '审核中', ''],
    [{ is_check: 1 }, true, '审核通过', ''],
    [{ is_check: 2, remark: '照片模糊' }, false, '提交', '审核不通过！照片模糊'],
  ])('a stored %j: locked %s, button %s, notice %s', async (content, locked, button, notice) => {
    api.agentFindApply.mockResolvedValue({ code: 200, result: { config: {}, content: { types: '3', ...content } } })
    const a = useApplyAgent()
    await a.getIndex()
    expect([a.locked.value, a.buttonText.value, a.notice.value]).toEqual([locked, button, notice])
  })

  it('sends the whole held record and reloads 1500 ms after "申请成功"', async () => {
    api.agentFindApply.mockResolvedValue({ code: 200, result: { config: {}, content: { id: 9, types: '2', is_check: 2, remark: 'r', extra: 'kept' } } })
    const a = useApplyAgent()
    await a.getIndex()
    // Not awaited yet: the promise settles only after the reload delay, which cannot pass until
    // the faked clock is moved. Advancing by 0 lets the dialog and the request finish.
    const applying = a.toApply()
    await vi.advanceTimersByTimeAsync(0)
    // `id` and `extra` are not fields of the blank form; finding them in the request proves the
    // stored record is resent whole.
    expect(api.agentApply).toHaveBeenCalledWith({ id: 9, types: '2', is_check: 2, remark: 'r', extra: 'kept' })
    expect(tools.toast).toHaveBeenCalledWith('申请成功')
    expect(api.agentFindApply).toHaveBeenCalledTimes(1)
    // A tap before the reload applies nothing more.
    void a.toApply()
    await vi.advanceTimersByTimeAsync(RELOAD_MS)
    await applying
    // One call from the first getIndex and one from the reload; the second tap added neither a
    // request nor a reload.
    expect(api.agentFindApply).toHaveBeenCalledTimes(2)
    expect(api.agentApply).toHaveBeenCalledTimes(1)
  })
})
