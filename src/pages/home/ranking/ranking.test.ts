/*
 * Mounts the ranking page in a page rig under fake timers and checks what is drawn at which
 * moment. `open` builds the rig, signs a member in and registers the replies for the switches and
 * the lists; the test then boots the router. Letting the clock stand or moving it on separates
 * what an answer's own task draws from what waits for a later frame. The drawn state is read from
 * `document.body`, and `rig` is shared so that the hook after a test can close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTask } from '@/platform'
import { router } from '@/common/router'
import type { Fields } from '@/api/forms'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { watchDrawings } from '@/testing/pageRig'
import Ranking from './ranking.vue'

const ROUTE = '/pages/home/ranking/ranking'
const SWITCHES = '/mobile/ranking/config_kuaixiu'
const LISTS = '/mobile/ranking/lists'
const member = { id: 7, uid: 7, username: 'alice', nickname: 'Alice', avatar: 'a.png', tel: '1' }
const config = { shop: { app_check: 0, reg_tel: '0' }, plugin: {}, sms: {}, footer: [] }
/**
 * Ids start at `from` while places start at 1, so `rows(20, 4)` gives ids 20 to 23 with places 1
 * to 4. Places are numbers, which medals require.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, ranking: i + 1, nickname: `榜${from + i}`, avatar: '', number: 100 - i }))
const board = (data: unknown[]) => ({ code: 200, result: { data, number: 3, ranking_unit: '分' } })

let rig: PageRig | null = null
const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const tableRows = () => qa('.ranking__row:not(.ranking__row--head)')
/** Rows drawn / medals placed / what the first row's place reads. */
const table = () => `${tableRows().length}/${qa('.ranking__medal').length}/${tableRows()[0]?.querySelector('.ranking__place')?.textContent?.trim() ?? '-'}`

function open(lists: unknown) {
  rig = createPageRig(ROUTE, Ranking)
  signIn(member, config)
  // An empty switch table still leaves the four boards that have no switch, so there are tabs to
  // tap.
  rig.answer(SWITCHES, { code: 200, result: [] })
  rig.answer(LISTS, lists)
  return rig
}

/** The promise work and tasks of what was started run out, with the clock standing: no frame passes. */
async function untilQuiet() {
  // Several rounds, because promise work finished in one round may start another task.
  for (let i = 0; i < 5; i++) {
    await nextTask()
    await flushPromises()
  }
}

// Must come before the page is mounted, so that its timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('the 快秀 tab\'s first visit', () => {
  it('draws the boards, the own row and the period with the page\'s setup, and the tab bar in the next task', async () => {
    // The list request never settles, so nothing seen here can depend on a ranking answer.
    open(() => new Promise(() => undefined))
    const { seen, stop } = watchDrawings(
      () => qa('.ranking').length > 0,
      () => `bar ${qa('new-tabbar-stub').length}, own ${qa('.ranking__own').length}, picker ${qa('.ranking__picker').length}`,
    )
    await router.boot()
    for (let i = 0; i < 3; i++) await nextTask()
    await flushPromises()
    stop()
    // Two drawings are expected: the own row and the picker are in the first, and only the tab bar
    // is added by the second.
    expect(seen).toEqual(['bar 0, own 1, picker 1', 'bar 1, own 1, picker 1'])
  })

  it('places the medals a frame after the rows of the answer, in a place left empty meanwhile; later answers bring them at once', async () => {
    // The reply depends on the board asked for: type 2 has four rows, others five, so the row
    // count tells which answer is drawn.
    const r = open((f: Fields) => board(f.type === 2 ? rows(20, 4) : rows(1, 5)))
    // No frame passes (the clock stands): what the answer's own task drew.
    void router.boot()
    await untilQuiet()
    // Five rows, no medal, and an empty first place: the place number must not flash up where a
    // medal will come.
    expect(table()).toBe('5/0/')
    await vi.advanceTimersByTimeAsync(500)
    expect(table()).toBe('5/3/')
    expect(qa('.ranking__medal').map((m) => m.getAttribute('alt'))).toEqual(['1', '2', '3'])
    // The fourth row has no medal, so its place is written as a number.
    expect(tableRows()[3].querySelector('.ranking__place')?.textContent?.trim()).toBe('4')
    // The second tab has index 1 and is requested as type 2, since a board's type is its index
    // plus one.
    qa('.ranking__tab')[1].click()
    await untilQuiet()
    // Still no time has passed, yet the three medals are there: the wait applies to the first
    // answer only.
    expect(table()).toBe('4/3/')
    expect(r.postsTo(LISTS).map((f) => f.type)).toEqual([1, 2])
  })

  it('builds the date picker when the period is first tapped; it opens on the current choice and stays built after its close', async () => {
    const r = open(board(rows(1, 3)))
    await r.boot()
    expect(qa('.van-picker')).toHaveLength(0)
    // The popup component itself is absent, not merely hidden, until the period is tapped.
    expect(r.wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    qa('.ranking__picker')[0].click()
    await r.settle()
    expect(qa('.van-picker__title')[0]?.textContent).toBe('当前选择')
    expect(qa('.van-popup')[0].style.display).not.toBe('none')
    qa('.van-picker__cancel')[0].click()
    await r.settle()
    await vi.advanceTimersByTimeAsync(500)
    // Closing hides the popup but keeps the component, so a second opening does not build it
    // again.
    expect(r.wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(1)
    expect(qa('.van-popup')[0].style.display).toBe('none')
  })
})
