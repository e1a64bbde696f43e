import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { BlockReports } from '@/testing/blockReports'
import GuessRecord from './guess_record.vue'

const ROUTE = '/pages/made/game_guess/guess_record'
const LISTS = '/mobile/guess/my_lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/** The records in the page, by the number in their title. */
const shown = () => all('.guess-record__title').map((t) => Number(t.textContent?.replace(/\D/g, '')))
const row = (n: number) => all('.guess-record__row').find((r) => r.querySelector('.guess-record__title')?.textContent === `第${n}场`)!
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)

beforeEach(() => {
  vi.useFakeTimers()
  BlockReports.reset('.guess-record__row')
  vi.stubGlobal('IntersectionObserver', BlockReports)
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.unstubAllGlobals()
})

async function scrollTo(near: number[]) {
  BlockReports.scrollTo(near)
  await rig!.settle()
}

describe('the bet records, however many the server sends', () => {
  it('draws the first ten, the next as the view reaches them, drops the far ones, and folds the row tapped in a later block', async () => {
    rig = createPageRig(ROUTE, GuessRecord)
    signIn()
    const records = range(1, 25).map((n) => ({ title: `第${n}场`, left_title: '红队', right_title: '蓝队', type: 1, is_win: 1, money: 10, created_time: 1_700_000_000 }))
    rig.answer(LISTS, { code: 200, result: records })
    await rig.boot()
    expect(rig.postsTo(LISTS)).toHaveLength(1)
    // The first block only: the records past it are not in the page yet.
    expect(shown()).toEqual(range(1, 10))

    // The view reaches the second block: it comes in.
    await scrollTo([0, 1])
    expect(shown()).toEqual(range(1, 20))
    // Further down: the third comes in, the first (far above now) leaves the page.
    await scrollTo([1, 2])
    expect(shown()).toEqual(range(11, 25))

    // 信息 of the 22nd record folds that record, not the second one (its place within the block).
    row(22).querySelector<HTMLElement>('.guess-record__section')!.click()
    await rig.settle()
    expect(row(22).querySelector('.guess-record__info')).toBeNull()
    expect(row(21).querySelector('.guess-record__info')).not.toBeNull()

    await scrollTo([0])
    expect(shown()).toEqual(range(1, 10))
    expect(row(2).querySelector('.guess-record__info')).not.toBeNull()
  })
})
