// The mall tab's popups apart from their drawing: the announcement-then-coupon chain, once per run.
import { ref } from 'vue'
import { getStorageAdapter } from '@/platform'
import { hasAcceptedPrivacy } from '@/platform/shell/privacy/privacyGate'
import { getCouponHome, getCouponHomeReceive, getPageAnnouncement } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'

export const RECEIVED_CLOSE_MS = 1000
const ANNOUNCE_KEYS = ['is_announcement', 'announcement_types', 'announcement_title', 'announcement_content', 'announcement_piclink', 'announcement_url']

/** The coupon list's height in layout units by how many coupons it holds. */
export const couponListHeight = (count: number): number => (count === 1 ? 140 : count === 2 ? 280 : 506)

/** A pack's value as a plain number: 30.00 reads 30. */
export const plainMoney = (v: unknown): string => String(num(v))

/** The privacy authorisation the chain waits for: yes once the shell's prompt was accepted. */
export const privacyAuthorised = async (): Promise<boolean> => hasAcceptedPrivacy(getStorageAdapter())

/**
 * Turns a rejected request into null, so callers check one value with `isOk` and need no catch of
 * their own.
 */
async function answered(p: Promise<unknown>): Promise<Rec | null> {
  try {
    return (await p) as Rec
  } catch {
    return null
  }
}

export function useCouponChain() {
  // Each key starts with an empty `value`, so `.value` can be read before the reply arrives.
  const announceList = ref<Rec>(Object.fromEntries(ANNOUNCE_KEYS.map((k) => [k, { value: '' }])))
  const showAnnounce = ref(false)
  const list = ref<Rec[]>([])
  const money = ref(0)
  const show = ref(false)
  const isReceive = ref(true)
  const nowTime = Math.floor(Date.now() / 1000)
  const state = store.state as Rec
  // Read from the store at each call, because login and the once-per-run flag can change while the
  // announcement is open.
  const mayAskPack = () => !!state.isLogin && !state.isHomeCoupon

  async function start(): Promise<void> {
    if (!(await privacyAuthorised())) return
    // The announcement goes first; the pack is asked for directly only when the announcement was
    // already requested in this run.
    if (state.isLogin && !state.isAnnouncement) await askAnnouncement()
    else if (mayAskPack()) await askPack()
  }

  async function askAnnouncement(): Promise<void> {
    const reply = getPageAnnouncement({})
    // Set before the await, so a second `start` during the wait doesn't ask again. It stays set
    // when the request fails, and that call then ends without a pack.
    store.commit('setIsAnnouncement', true)
    const res = await answered(reply)
    if (!isOk(res)) return
    announceList.value = res.result ?? {}
    // Compared as text, so both 1 and '1' show the announcement; otherwise the chain goes straight
    // on to the pack.
    if (String(announceList.value.is_announcement?.value ?? '') === '1') showAnnounce.value = true
    else if (mayAskPack()) await askPack()
  }

  async function closeAnnounce(): Promise<void> {
    showAnnounce.value = false
    if (mayAskPack()) await askPack()
  }

  async function askPack(): Promise<void> {
    if (!isReceive.value) return
    const reply = getCouponHome({})
    // Also marked before the reply: a failed or empty pack isn't requested again in this run.
    store.commit('setIsHomeCoupon', true)
    const res = await answered(reply)
    if (!isOk(res)) return
    list.value = listOf(res.result?.data)
    money.value = num(res.result?.money)
    // A pack with neither value nor coupons leaves the popup closed.
    if (money.value > 0 || list.value.length) show.value = true
  }

  async function receive(): Promise<void> {
    if (!isReceive.value) return
    const res = await answered(getCouponHomeReceive({}))
    if (!isOk(res)) return
    // Cleared only after a successful reply, so a failed claim leaves the button usable.
    isReceive.value = false
    $t.toast('领取成功')
    list.value = listOf(res.result?.data)
    money.value = num(res.result?.money)
    // Only the closing waits; the toast and the list from the reply are in place during that
    // second.
    setTimeout(() => (show.value = false), RECEIVED_CLOSE_MS)
  }

  return { announceList, showAnnounce, list, money, show, isReceive, nowTime, start, closeAnnounce, receive }
}
