/*
 * Drives useAddTeam's join form through loading, checking, confirming and saving, with the API,
 * the toast and navigation tools and the modal replaced by mocks. Each test opens the form through
 * one helper, edits the player or coach record directly, submits, and then looks at what the mocks
 * received. Time is faked, so the pause between a successful save and leaving the page is stepped
 * through by hand. A submit that succeeds must therefore not be awaited until the clock has been
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ game_team_info: vi.fn(), game_types: vi.fn(), game_team_save: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn() }))
const platform = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
// Only showModal is replaced; the rest of the platform module stays real.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import { BACK_AFTER_MS, useAddTeam } from './useAddTeam'

const TEAM = { id: 201, title: '锦江猎豹队', sszb: '男子', types: '足球', cate: { bid_cn: 'Kestrin杯' }, user_apply: [] as unknown[] }
const TYPES = { code: 200, result: [{ title: '足球', player: '前锋@中场', coach: '主教练@助理教练' }] }
/**
 * Passes every player check, so a test that uses it reaches the confirmation question.
 */
const FULL_PLAYER = { piclink: 'p.jpg', name: '李一', number: '9', job: '前锋', age: 16, high: 170, weight: 60 }

/**
 * The replies are set before load runs. Advancing by 0 ms lets pending promises and due timers
 * finish before the test looks at the form.
 */
async function opened(team: Record<string, unknown> = TEAM, query: Record<string, string> = { id: '201' }) {
  api.game_team_info.mockResolvedValue({ code: 200, result: team })
  api.game_types.mockResolvedValue(TYPES)
  const a = useAddTeam()
  await a.load(query)
  await vi.advanceTimersByTimeAsync(0)
  return a
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing the mocks drops their recorded calls but not their replies, so the defaults are set
  // again to undo an override such as the cancelled question.
  platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.game_team_save.mockResolvedValue({ code: 200, result: null })
})
afterEach(() => vi.useRealTimers())

describe('loading the join form', () => {
  it('asks the team, then the sport type, and splits its options at "@"', async () => {
    const a = await opened()
    expect(api.game_team_info).toHaveBeenCalledWith({ id: '201' })
    expect(api.game_types).toHaveBeenCalledWith({ title: '足球' })
    expect(a.positions.value).toEqual(['前锋', '中场'])
    expect(a.coachTypes.value).toEqual(['主教练', '助理教练'])
    expect(a.project.value).toBe('Kestrin杯/足球')
  })

  // With an empty types, the sport comes from game.types and also ends the project text. Without
  // cate the project is empty even though the sport is known.
  it.each([
    ['the event stands in for the sport and the project', { ...TEAM, types: '', game: { types: '篮球' } }, '篮球', 'Kestrin杯/篮球'],
    ['no cup: an empty project', { ...TEAM, cate: undefined }, '足球', ''],
  ])('%s', async (_, team, asked, project) => {
    const a = await opened(team)
    expect(api.game_types).toHaveBeenCalledWith({ title: asked })
    expect(a.project.value).toBe(project)
  })

  it('no sport known: no types request; no route id: no id sent', async () => {
    await opened({ ...TEAM, types: '' }, {})
    expect(api.game_team_info).toHaveBeenCalledWith({})
    expect(api.game_types).not.toHaveBeenCalled()
  })

  it('an earlier application fills the player form with numbers and its role', async () => {
    // Numeric strings become numbers while an empty height stays empty. The record lands in the
    // player form although its type selects the coach role, and the coach form stays blank.
    const a = await opened({ ...TEAM, user_apply: [{ type: '1', name: '旧', age: '15', high: '', weight: '55', is_check: 2 }] })
    expect(a.player.value).toMatchObject({ name: '旧', age: 15, high: '', weight: 55 })
    expect(a.role.value).toBe('1')
    expect({ ...a.coach }).toEqual({ piclink: '', name: '', job: '' })
    expect(a.underReview.value).toBe(false)
  })

  it('an application under review: the button reads "审核中" and submitting only toasts it', async () => {
    // An is_check of 0 means under review; the 2 used in the previous test does not.
    const a = await opened({ ...TEAM, user_apply: [{ ...FULL_PLAYER, type: 2, is_check: 0 }] })
    expect(a.underReview.value).toBe(true)
    await a.submit()
    expect(tools.toast).toHaveBeenCalledWith('审核中')
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  // Each row adds one field to the row before, which fixes the order of the checks. Age 0 is
  // refused just like a missing age.
  it.each([
    [{}, '请上传照片'],
    [{ piclink: 'p.jpg' }, '请输入姓名名字'],
    [{ piclink: 'p.jpg', name: '李一' }, '请输入球衣号码'],
    [{ piclink: 'p.jpg', name: '李一', number: '9' }, '请选择位置'],
    [{ piclink: 'p.jpg', name: '李一', number: '9', job: '前锋' }, '请输入年龄'],
    [{ piclink: 'p.jpg', name: '李一', number: '9', job: '前锋', age: 0 }, '请输入年龄'],
    [{ piclink: 'p.jpg', name: '李一', number: '9', job: '前锋', age: 16 }, '请输入身高'],
    [{ piclink: 'p.jpg', name: '李一', number: '9', job: '前锋', age: 16, high: 170 }, '请输入体重'],
  ])('player %j stops at %s', async (fields, message) => {
    const a = await opened()
    Object.assign(a.player.value, fields)
    await a.submit()
    expect(tools.toast).toHaveBeenCalledWith(message)
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  // The coach form asks for three fields only, and its missing job has its own message.
  it.each([
    [{}, '请上传照片'],
    [{ piclink: 'c.jpg' }, '请输入姓名名字'],
    [{ piclink: 'c.jpg', name: '王' }, '请选择类型'],
  ])('coach %j stops at %s', async (fields, message) => {
    const a = await opened()
    a.role.value = '1'
    Object.assign(a.coach, fields)
    await a.submit()
    expect(tools.toast).toHaveBeenCalledWith(message)
  })

  it('asks "是否确认提交?"; cancel sends nothing', async () => {
    const a = await opened()
    Object.assign(a.player.value, FULL_PLAYER)
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await a.submit()
    expect(platform.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即确认', cancelText: '我再想想' })
    expect(api.game_team_save).not.toHaveBeenCalled()
  })

  it('a player resends the earlier record with the edits and the route id, then back after 500 ms', async () => {
    const a = await opened({ ...TEAM, user_apply: [{ ...FULL_PLAYER, id: 77, type: 2, is_check: 2, tid: 201 }] })
    a.player.value.name = '李二'
    // Not awaited here: the promise settles only after the fake clock has passed the leaving
    // delay.
    const sent = a.submit()
    await vi.advanceTimersByTimeAsync(0)
    // The route id '201' replaces the record's own id 77, while type, is_check and tid go back
    // unchanged.
    expect(api.game_team_save).toHaveBeenCalledWith({ ...FULL_PLAYER, name: '李二', id: '201', type: 2, is_check: 2, tid: 201 })
    expect(tools.toast).toHaveBeenCalledWith('提交成功')
    // Stopping 1 ms short and then adding it pins the delay to exactly BACK_AFTER_MS.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    await sent
  })

  it('switching to the coach sends only the coach record; the player entries stay', async () => {
    const a = await opened()
    Object.assign(a.player.value, { name: '李一', number: '9' })
    a.role.value = '1'
    // pick writes to the role on show, so the job goes to the coach and the player's stays empty,
    // as the last check confirms.
    a.pick('主教练')
    Object.assign(a.coach, { piclink: 'c.jpg', name: '王' })
    const sent = a.submit()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    await sent
    // The role is held as the string '1' but sent as the number 1.
    expect(api.game_team_save).toHaveBeenCalledWith({ id: '201', type: 1, piclink: 'c.jpg', name: '王', job: '主教练' })
    a.role.value = '2'
    expect(a.player.value).toMatchObject({ name: '李一', number: '9', job: '' })
  })

  it('taps while the question is open or the save is out ask once and send once', async () => {
    const a = await opened()
    Object.assign(a.player.value, FULL_PLAYER)
    let answer!: (v: { confirm: boolean }) => void
    // Both promises are held open by hand, so a tap can be placed at each stage: question open,
    // save out, and page about to leave.
    platform.showModal.mockReturnValue(new Promise((r) => (answer = r)))
    let reply!: (v: unknown) => void
    api.game_team_save.mockReturnValue(new Promise((r) => (reply = r)))
    const first = a.submit()
    void a.submit()
    answer({ confirm: true })
    // Letting 700 ms pass between taps shows that the lock lasts as long as the submission, not
    // just for a short interval after a tap.
    await vi.advanceTimersByTimeAsync(700)
    void a.submit()
    await vi.advanceTimersByTimeAsync(700)
    void a.submit()
    reply({ code: 200 })
    await vi.advanceTimersByTimeAsync(0)
    // The page leaves 500 ms after the success; a tap until then sends nothing either.
    void a.submit()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    await first
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(api.game_team_save).toHaveBeenCalledTimes(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a page closed before its leave does not go back (that would close the page below)', async () => {
    const a = await opened()
    Object.assign(a.player.value, FULL_PLAYER)
    const sent = a.submit()
    await vi.advanceTimersByTimeAsync(0)
    // Unloads after the save has gone through but before the leaving delay ends, so only the step
    // back is dropped.
    a.unload()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    await sent
    expect(api.game_team_save).toHaveBeenCalledTimes(1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })

  it('a failed save keeps the form and does not go back', async () => {
    const a = await opened()
    Object.assign(a.player.value, FULL_PLAYER)
    api.game_team_save.mockResolvedValue({ code: 500, result: 'x' })
    // Can be awaited directly, since a failed save starts no leaving delay. The clock is still
    // advanced afterwards to show that no step back was scheduled.
    await a.submit()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    expect(a.player.value.name).toBe('李一')
  })

  it('the photo goes into the role shown; a failed upload leaves it', async () => {
    const a = await opened()
    // The three outcomes are used in order: player photo, coach photo, then a failure with the
    // coach still shown, which must keep 'up/c.jpg' and not throw.
    tools.chooseImgUpload.mockResolvedValueOnce('up/p.jpg').mockResolvedValueOnce('up/c.jpg').mockRejectedValueOnce(new Error('上传失败'))
    await a.upload()
    a.role.value = '1'
    await a.upload()
    await a.upload()
    expect([a.player.value.piclink, a.coach.piclink]).toEqual(['up/p.jpg', 'up/c.jpg'])
  })
})
