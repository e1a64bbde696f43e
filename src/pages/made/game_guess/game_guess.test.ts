/*
 * Boots the match page in a page rig with a signed-in member and checks what is drawn and what a
 * bet posts. `open` sets up the sign-in and the replies before booting; the bet case then goes
 * through popup, input and confirm, and moves the fake clock on to reach the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import GameGuess from './game_guess.vue'

const INFO = '/mobile/guess/info'
const RANKING = '/mobile/guess/ranking'
const SAVE = '/mobile/guess/save'
const MATCH = { id: 7, title: '决赛', left_title: '红队', right_title: '蓝队', left_money: '100', right_money: '50', is_jc: 0 }

let rig: PageRig | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

async function open(match: Record<string, unknown> = MATCH) {
  rig = createPageRig('/pages/made/game_guess/game_guess?id=7', GameGuess)
  signIn({ uid: '1', username: 'alice', integral: '1200', rating_cn: '黄金会员' })
  rig.answer(INFO, { code: 200, result: match })
  rig.answer(RANKING, { code: 200, result: { ranking: 3 } })
  // Repeats the record given to `signIn`, so a refresh of the user leaves points and level as they
  // were.
  rig.answer('/mobile/ucenter/user_all', { code: 200, result: { uid: '1', username: 'alice', integral: '1200', rating_cn: '黄金会员' } })
  await rig.boot()
  return rig
}

describe('the match page as drawn', () => {
  it('pool total, shares at the ends of the bar, points, level and position', async () => {
    await open()
    expect(q('.game-guess__total')?.textContent).toBe('150')
    expect(texts('.game-guess__share')).toEqual(['66.67%', '33.33%'])
    // The width uses the exact share, 100 / 150, so it starts with 66.66 where the text is rounded
    // to 66.67%.
    expect(q<HTMLElement>('.game-guess__bar-left')?.style.width).toMatch(/^66\.66/)
    expect([q('.game-guess__points')?.textContent, q('.game-guess__level')?.textContent, q('.game-guess__position')?.textContent]).toEqual(['1,200', '黄金会员', '3'])
  })

  it('both pools 0: two halves reading "0%" and a total of 0', async () => {
    await open({ ...MATCH, left_money: 0, right_money: '0' })
    expect(texts('.game-guess__half')).toEqual(['0%', '0%'])
    expect(q('.game-guess__total')?.textContent).toBe('0')
  })

  it('"投TA" opens the amount popup; "确认" sends the typed amount for that side', async () => {
    await open()
    rig!.answer(SAVE, { code: 200, result: null })
    await tap(rig!, q('.game-guess__bet--right'))
    const input = q<HTMLInputElement>('.game-guess__amount input')!
    input.value = '30'
    // Setting `value` from code fires no event; without this one the page would not learn of the
    // typed amount.
    input.dispatchEvent(new Event('input'))
    await tap(rig!, q('.game-guess__confirm'))
    // The id is the route's text '7', not the number in MATCH; type 2 is the right side.
    expect(rig!.postsTo(SAVE)).toEqual([{ id: '7', type: 2, money: '30' }])
    expect(rig!.ui.toasts).toContain('投Ta成功')
    await vi.advanceTimersByTimeAsync(500)
    await rig!.settle()
    // One request from opening the page, one from the reload 500 ms after the bet.
    expect(rig!.postsTo(INFO)).toHaveLength(2)
    expect(rig!.postsTo(RANKING)).toEqual([{}, {}])
  })
})
