/*
 * Checks the rider application composable with the API, tools, router, store and dialog faked and
 * the clock stepped by hand. The tests call getIndex themselves instead of firing the page's show
 * event, then edit through setField and submit through toApply. Between them they cover the
 * agreement gate, what is sent, the delayed return and the rule that a reload must not overwrite
 * edits.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ riderApply: vi.fn(), riderFindApply: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn() }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
/**
 * Collects the callbacks given to onShow, so registering one needs no real page; the tests do not
 * run them.
 */
const shows = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: { state: { baseConfig: { shop: {} } } } }))
vi.mock('@/common/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showModal: modal.showModal, onShow: (fn: () => void) => shows.push(fn) }))

import { LEAVE_MS, useApplyRider } from './useApplyRider'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the onShow mock keeps pushing to this same array.
  shows.length = 0
  api.riderFindApply.mockResolvedValue({ code: 200, result: { content: null } })
  api.riderApply.mockResolvedValue({ code: 200 })
  modal.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('rider application', () => {
  it('an unticked agreement sends nothing', async () => {
    const r = useApplyRider()
    // Can be awaited without moving the clock: the agreement check returns before the dialog and
    // before any delay.
    await r.toApply()
    expect(tools.toast).toHaveBeenCalledWith('请先阅读并同意相关协议')
    expect(api.riderApply).not.toHaveBeenCalled()
  })

  it('an untouched 电话 sends no tel; success goes back 1500 ms later', async () => {
    const r = useApplyRider()
    // The default reply has no `info`, so this load only adds is_check 3 to the blank form, which
    // is the value expected in the request below.
    await r.getIndex()
    r.setField('name', '阿丽')
    r.agreed.value = true
    const done = r.toApply()
    // Runs the dialog and the request to their end, while the promise itself still waits for
    // LEAVE_MS.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.riderApply.mock.calls[0][0]).not.toHaveProperty('tel')
    expect(api.riderApply.mock.calls[0][0]).toMatchObject({ name: '阿丽', is_check: 3 })
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await done
    expect(tools.gotoBack).toHaveBeenCalledOnce()
  })

  it('reloads on show only while nothing was changed since the last load', async () => {
    // `info` has to be present here, since the stored content is taken only together with it.
    api.riderFindApply.mockResolvedValue({ code: 200, result: { info: { id: 1 }, content: { name: '阿丽', is_check: 2, remark: '照片模糊' } } })
    const r = useApplyRider()
    await r.getIndex()
    expect([r.notice.value, r.locked.value]).toEqual(['审核不通过！照片模糊', false])
    // The edit makes the form differ from the snapshot of the last load, so the next getIndex
    // returns before asking the server and the count stays at 1.
    r.setField('name', '阿丽丽')
    await r.getIndex()
    expect(api.riderFindApply).toHaveBeenCalledTimes(1)
    expect(r.form.value.name).toBe('阿丽丽')
  })
})
