// One guessing match: its pools, the member's points and position, and the one bet per match.
import { computed, ref } from 'vue'
import { submitLock } from '@/platform'
import { priceText } from '@/common/money'
import * as getDz from '@/api/getDz'
import { isOk } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { looseEq } from '@/common/sports'
import { poolFigures, type Guess } from './pool'

/** The server has taken the bet by then, so the reload shows `is_jc` 1 and the new pools. */
export const RELOAD_AFTER_BET_MS = 500

export type Side = 1 | 2

export function useGameGuess() {
  const id = ref('')
  const guess = ref<Guess>({})
  const position = ref<number | string>(0)
  const amountShow = ref(false)
  /** Kept while the page lives; the popup never clears it. */
  const amount = ref('')
  const side = ref<Side>(1)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const pool = computed(() => poolFigures(guess.value))
  const user = computed(() => (store.state.userInfo ?? {}) as Record<string, any>)
  const points = computed(() => priceText(user.value.integral))
  const level = computed(() => String(user.value.rating_cn ?? ''))

  async function loadGuess(): Promise<void> {
    const res = await getDz.guess_info(id.value ? { id: id.value } : {})
    if (isOk(res)) guess.value = (res.result ?? {}) as Guess
  }

  async function loadPosition(): Promise<void> {
    const res = await getDz.guess_ranking()
    if (isOk(res)) position.value = (res.result as { ranking?: number | string } | null)?.ranking ?? 0
  }

  function load(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
    void loadGuess()
    void loadPosition()
  }

  /** Points and level come from the user record, refreshed on every show. */
  function show(): void {
    void store.dispatch('getUserInfo')
  }

  function bet(s: Side): void {
    if (looseEq(guess.value.is_jc, 1)) {
      $t.toast('本比赛您已竞猜过')
      return
    }
    side.value = s
    amountShow.value = true
  }

  // One bet per match: the lock holds until the reply, and a taken bet is marked at once so a tap
  // on the closing popup (or a bet button) before the reload cannot send a second one.
  const confirm = submitLock(async (): Promise<void> => {
    if (looseEq(guess.value.is_jc, 1)) {
      amountShow.value = false
      $t.toast('本比赛您已竞猜过')
      return
    }
    if (!amount.value) {
      $t.toast('请输入投注积分数额')
      return
    }
    // Minimum, maximum and the points held are the server's to decide.
    const res = await getDz.js_guess({ id: id.value, type: side.value, money: amount.value })
    if (!isOk(res)) return
    guess.value = { ...guess.value, is_jc: 1 }
    amountShow.value = false
    $t.toast('投Ta成功')
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => {
      void loadGuess()
      void loadPosition()
    }, RELOAD_AFTER_BET_MS)
  })

  function cancel(): void {
    amountShow.value = false
  }

  function openRecord(): void {
    void router.push({ path: '/pages/made/game_guess/guess_record', query: { id: id.value } })
  }

  function openRank(): void {
    void router.push({ path: '/pages/made/game_guess/guess_rank', query: { id: id.value } })
  }

  function unload(): void {
    clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  return { id, guess, pool, position, points, level, amountShow, amount, side, load, show, bet, confirm, cancel, openRecord, openRank, unload }
}
