/*
 * Runs the prize wheel against a fake HTTP client and a UI double, from the activity check through
 * play, spin and reward to closing, and checks the sector arithmetic on its own. The component
 * tests queue replies per URL, open the wheel through its exposed init and tap real elements;
 * recorded posts, toasts, emitted events and the DOM show the outcome. Fake timers hold the spin
 * still until a test advances them, and pending promises must be flushed before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import Turntable from './turntable.vue'
import { landingAngle, reward, wheelRotation } from './sectors'
import { SPIN_MS } from './useTurntable'

type Wheel = InstanceType<typeof Turntable>
/**
 * A function is called with the posted fields, which lets a test answer with a promise that
 * rejects or never settles.
 */
type Reply = unknown | ((data: Fields) => unknown)

let ui: UiDouble
let posts: { url: string; data: Fields }[]
let replies: Record<string, Reply[]>
let wrapper: VueWrapper<Wheel> | null = null

const ASK = '/mobile/plugin_big/ask'
const PLAY = '/mobile/plugin_big/play'
const activity = { code: 200, result: { hd_id: 31, hd_readme: '每日可抽一次\n奖品自动到账' } }
const win = (lv: number, over: Record<string, unknown> = {}) => ({ code: 200, result: { lv, money: '5.00', balance_type: '余额', win_say: '手气不错', ...over } })

function answer(url: string, ...r: Reply[]) {
  ;(replies[url] ??= []).push(...r)
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  replies = {}
  const client: HttpClient = {
    post: async (url, data = {}) => {
      // Copied because startGame later writes the activity id into its params; the recorded check
      // must keep the body as it was sent.
      posts.push({ url, data: { ...data } })
      const queue = replies[url] ?? []
      // The last reply stays in the queue and answers every further post, so one queued activity
      // serves repeated checks; a URL without a queue gives undefined.
      const next = queue.length > 1 ? queue.shift() : queue[0]
      return (typeof next === 'function' ? (next as (d: Fields) => unknown)(data) : next) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  document.body.innerHTML = ''
})

async function openWheel(params: Record<string, unknown> = { con: '指定抽奖' }) {
  wrapper = mount(Turntable) as VueWrapper<Wheel>
  await wrapper.vm.init(params as never)
  await flushPromises()
  return wrapper
}

const q = <E extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)
const visible = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const plays = () => posts.filter((p) => p.url === PLAY)
const rotation = () => q('.turntable__body')!.style.transform
const degrees = () => Number(/rotate\((-?\d+)deg\)/.exec(rotation())?.[1])

async function tapStart() {
  q('.turntable__start')!.click()
  await flushPromises()
}

describe('opening', () => {
  it('posts the context, then shows the wheel with the introduction and its line breaks', async () => {
    answer(ASK, activity)
    await openWheel({ con: '支付后', oid: 88 })
    expect(posts).toEqual([{ url: ASK, data: { con: '支付后', oid: 88 } }])
    expect(visible('.turntable')).toBe(true)
    expect(q('.turntable__heading')?.textContent).toBe('活动介绍')
    expect(q('.turntable__readme')?.textContent).toBe('每日可抽一次\n奖品自动到账')
    expect(q('.turntable__start')?.textContent).toBe('开始')
  })

  it('an empty introduction reads "暂无活动介绍"', async () => {
    answer(ASK, { code: 200, result: { hd_id: 31, hd_readme: '' } })
    await openWheel()
    expect(q('.turntable__readme')?.textContent).toBe('暂无活动介绍')
  })

  // Code 200 with result false means no activity, and the composable toasts that itself; the
  // failed replies in the next test return earlier, at isOk.
  it('an activity answered false toasts "活动不存在" and shows nothing', async () => {
    answer(ASK, { code: 200, result: false })
    await openWheel()
    expect(ui.toasts).toEqual(['活动不存在'])
    expect(visible('.turntable')).toBe(false)
  })

  it.each<[string, unknown]>([
    ['another code', { code: 500, result: null, msg: '活动已结束' }],
    ['a centrally handled reply', false],
  ])('%s shows nothing and toasts nothing more', async (_k, reply) => {
    answer(ASK, reply)
    await openWheel()
    expect(visible('.turntable')).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

describe('spinning', () => {
  it('a double tap on "开始" sends one play request with the activity id', async () => {
    answer(ASK, activity)
    answer(PLAY, win(2))
    const w = await openWheel()
    // Both taps land before any reply: the first sets isRotary to 2 synchronously, so the second
    // returns at once. The tap after the flush meets state 3 and is ignored too.
    q('.turntable__start')!.click()
    q('.turntable__start')!.click()
    await flushPromises()
    await tapStart()
    expect(plays()).toEqual([{ url: PLAY, data: { con: '指定抽奖', id: 31 } }])
    expect(w.emitted('playSuccess')).toHaveLength(1)
    expect(q('.turntable__start')?.textContent).toBe('抽奖中')
  })

  it('spins for 4 s, then hides the wheel and shows the reward', async () => {
    answer(ASK, activity)
    answer(PLAY, win(1, { money: '8.80', balance_type: '余额', win_say: '恭喜中奖' }))
    await openWheel()
    await tapStart()
    expect(q('.turntable__body')!.style.transition).toBe('transform 4s ease')
    vi.advanceTimersByTime(SPIN_MS - 1)
    await flushPromises()
    expect(visible('.turntable-reward')).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(visible('.turntable')).toBe(false)
    expect(visible('.turntable-reward')).toBe(true)
    expect([...document.body.querySelectorAll('.turntable-reward__line')].map((l) => l.textContent)).toEqual([
      '恭喜您获得余额',
      '恭喜中奖',
      '8.80余额已存放至您的账户~',
    ])
    expect(q('.turntable-reward__line b')?.textContent).toBe('余额')
  })

  it('level 0 shows "下次再接再厉~" with the server message', async () => {
    answer(ASK, activity)
    answer(PLAY, win(0, { win_say: '谢谢参与' }))
    await openWheel()
    await tapStart()
    vi.advanceTimersByTime(SPIN_MS)
    await flushPromises()
    // The reply still carries money 5.00 and 余额 from win, yet level 0 shows no account line.
    expect([...document.body.querySelectorAll('.turntable-reward__line')].map((l) => l.textContent)).toEqual(['下次再接再厉~', '谢谢参与'])
  })

  it.each<[string, unknown]>([
    ['answered with another code', { code: 500, result: null, msg: '今日次数已用完' }],
    ['failing without a reply', new Error('network')],
  ])('a play %s leaves the wheel idle, so the next tap plays again', async (_k, failure) => {
    answer(ASK, activity)
    // The Error is turned into a rejecting function, since a plain value in the queue would
    // resolve as a reply. The win queued behind it answers the second tap.
    answer(PLAY, failure instanceof Error ? () => Promise.reject(failure) : failure, win(3))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await openWheel()
    await tapStart()
    expect(q('.turntable__start')?.textContent).toBe('开始')
    expect(w.emitted('playSuccess')).toBeUndefined()
    await tapStart()
    expect(plays()).toHaveLength(2)
    expect(w.emitted('playSuccess')).toHaveLength(1)
  })

  it.each([0, 1, 2, 3])('level %i comes to rest inside one of its sectors, never on an edge', async (lv) => {
    answer(ASK, activity)
    answer(PLAY, win(lv))
    // Repeated because the range and the degree are drawn at random; the single queued ASK and
    // PLAY replies serve all twelve rounds.
    for (let i = 0; i < 12; i++) {
      const w = await openWheel()
      expect(rotation()).toBe('rotate(0deg)')
      await tapStart()
      // Undoes wheelRotation: rotate(-1190deg) gives 1190 - 1080 = 110, inside level 0's 100 to
      // 125, and 110 % 45 = 20 lies between the 10 and 35 that keep clear of the sector edges.
      const a = -degrees() - 1080
      expect(reward[lv as 0 | 1 | 2 | 3].some(([lo, hi]) => a >= lo && a <= hi)).toBe(true)
      expect(a % 45).toBeGreaterThanOrEqual(10)
      expect(a % 45).toBeLessThanOrEqual(35)
      // Unmounted here so the next round's queries find only its own wheel; clearing wrapper keeps
      // afterEach from unmounting it again.
      w.unmount()
      wrapper = null
    }
  })
})

describe('landing angle', () => {
  it.each<[number, 0 | 1, number, number]>([
    [2, 0, 10, 35],
    [2, 1, 190, 215],
    [0, 0, 100, 125],
    [3, 1, 325, 350],
    [1, 0, 55, 80],
  ])('level %i, range %i spans %i to %i degrees', (lv, which, lo, hi) => {
    // The stub tells the two picks apart by their arguments: (0, 1) chooses the range, and any
    // other pair is a range whose low or high end is returned. No range is itself 0 to 1.
    const low = landingAngle(lv, (min, max) => (min === 0 && max === 1 ? which : min))
    const high = landingAngle(lv, (min, max) => (min === 0 && max === 1 ? which : max))
    expect([low, high]).toEqual([lo, hi])
  })

  it('a level 2 result turns the wheel to between -1115 and -1090 or -1295 and -1270 degrees', () => {
    for (let i = 0; i < 200; i++) {
      const deg = Number(/-?\d+/.exec(wheelRotation(landingAngle(2)))![0])
      expect((deg >= -1115 && deg <= -1090) || (deg >= -1295 && deg <= -1270)).toBe(true)
    }
  })

  it('a level outside the table stops on a no-prize sector', () => {
    const a = landingAngle(7)
    expect(reward[0].some(([lo, hi]) => a >= lo && a <= hi)).toBe(true)
  })
})

describe('closing', () => {
  async function playToReward(params: Record<string, unknown>) {
    answer(ASK, activity)
    answer(PLAY, win(1))
    const w = await openWheel(params)
    await tapStart()
    vi.advanceTimersByTime(SPIN_MS)
    await flushPromises()
    return w
  }

  it('after a designated draw, closing the reward checks the activity again and shows the wheel', async () => {
    const w = await playToReward({ con: '指定抽奖' })
    q('.turntable-reward__close')!.click()
    await flushPromises()
    // The second check carries id 31 because startGame wrote it into params and closeReward passes
    // those same params to init.
    expect(posts.filter((p) => p.url === ASK)).toEqual([
      { url: ASK, data: { con: '指定抽奖' } },
      { url: ASK, data: { con: '指定抽奖', id: 31 } },
    ])
    expect(visible('.turntable-reward')).toBe(false)
    expect(visible('.turntable')).toBe(true)
    expect(rotation()).toBe('rotate(0deg)')
    expect(w.emitted('close')).toBeUndefined()
    await tapStart()
    expect(plays()).toHaveLength(2)
  })

  it('after an after-payment draw, closing the reward closes the component', async () => {
    const w = await playToReward({ con: '支付后', oid: 5 })
    q('.turntable-reward__close')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(visible('.turntable-reward')).toBe(false)
    expect(visible('.turntable')).toBe(false)
    // Only the opening check: a con other than the designated one goes through closeTurntable and
    // not back to init.
    expect(posts.filter((p) => p.url === ASK)).toHaveLength(1)
  })

  it('the close picture closes from any state, and a spin closed midway brings up no reward', async () => {
    answer(ASK, activity)
    answer(PLAY, win(2))
    const w = await openWheel()
    await tapStart()
    q('.turntable__close')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    // Runs out the full spin time: closeTurntable has cleared the timer, so nothing is left to
    // raise the reward.
    vi.advanceTimersByTime(SPIN_MS)
    await flushPromises()
    expect(visible('.turntable-reward')).toBe(false)
  })

  it('a play left hanging is forgotten by the next opening', async () => {
    answer(ASK, activity)
    // A promise that never settles keeps isRotary at 2, a state in which taps are ignored, until
    // the init below sets it back to 1.
    answer(PLAY, () => new Promise(() => {}))
    const w = await openWheel()
    await tapStart()
    q('.turntable__close')!.click()
    await w.vm.init({ con: '指定抽奖' })
    await flushPromises()
    expect(q('.turntable__start')?.textContent).toBe('开始')
    // The queue is replaced, not appended to, because the hanging reply would otherwise be served
    // again first.
    replies[PLAY] = [win(1)]
    await tapStart()
    expect(plays()).toHaveLength(2)
  })
})
