// The 我的 tab: its state, the show sequence, the ticker's turn and the actions behind its entries.
import { computed, reactive, ref, watch } from 'vue'
import { onHide, onShow, onUnload, setClipboardData, showModal, submitLock, useRuntime } from '@/platform'
import { getOrderList as fetchOrderList } from '@/api/getOrder'
import { saveUserInfo } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t, PAGE_NOT_IN_BUILD_TEXT } from '@/common/tools'
import { router } from '@/common/router'
import { login as imLogin, logout as imLogout, wxTime } from '@/common/im'
import { platformTabBar } from '@/platform/shell/tabBar'
import { afterNextFrame } from '@/platform/layout/stages'
import { listOf, num } from '@/api/values'
import { featureCards, footCard, teamBlock, type JobKind, type Tap } from './blocks'
import {
  guestFlag,
  hasEntry,
  hasReferrer,
  isReviewAccount,
  isReviewOff,
  looseIs,
  moneyList,
  orderStates,
  ratingBadge,
  referrerName,
  showRecommend,
  type Flag,
} from './layout'

export const TICKER_MS = 8000
/** A confirm that opens another page waits this long first. */
export const MODAL_WAIT_MS = 500
export const NICKNAME_MAX = 6
/** How long the order list still asking holds back the page's lower half. */
export const TICKER_WAIT_MS = 1500

export const SHARE_PAGE = '/pages/user/share/share'
export const BIND_PHONE_PAGE = '/pages/user/bindPhone/bindPhone'
export const REFEREE_RECHECK_PAGE = '/pages/made/identity_person/identity_person?check=1'
const LIVE_PUSH_PAGE = '/pages/live/live_push/live_push'
const LIVE_OBS_PAGE = '/pages/live/live_obs/live_obs'

export interface LivePushOption {
  id: number
  name: string
}

export const livePushOption: readonly LivePushOption[] = Object.freeze([
  { id: 1, name: '发起手机直播' },
  { id: 2, name: '使用obs直播' },
])

export interface TickerItem {
  id: unknown
  p_title: string
  p_piclink: string
  status: string
  time: string
  number: number
}

/** One slide per order with a first product line, in the server's order. */
export function tickerItems(result: unknown): TickerItem[] {
  if (!Array.isArray(result)) return []
  return result.flatMap((order: Rec) => {
    const lines = listOf(order?.product)
    const first = lines[0]
    if (!first) return []
    return [
      {
        id: order.id,
        p_title: String(first.title ?? ''),
        p_piclink: String(first.piclink ?? ''),
        status: String(order.status ?? ''),
        time: wxTime(Number(order.update_time) * 1000),
        number: lines.length,
      },
    ]
  })
}

/** The page's popups, each built when first asked for: the handle once it is there. */
export interface PopupHandles {
  memCode(): Promise<{ showCode(): unknown } | null>
  turnTable(): Promise<{ init(params: Rec): unknown } | null>
}

/**
 * A view worked out from the record that keeps its last value while a refresh leaves it the same:
 * the record comes back as a new object on every show, and the blocks drawn from an unchanged
 * view are then not drawn again. The views are plain data.
 */
function sameView<T>(view: () => T) {
  return computed<T>((before) => {
    const now = view()
    return before !== undefined && JSON.stringify(before) === JSON.stringify(now) ? before : now
  })
}

export function useUserinfo(popups: PopupHandles) {
  const user = computed<Rec>(() => (store.state.userInfo ?? {}) as Rec)
  const config = computed<Rec>(() => (store.state.baseConfig ?? {}) as Rec)
  const isLogin = computed(() => !!store.state.isLogin)
  const isBoss = computed(() => !!store.state.isBoss)
  const flag = computed<Flag | null>(() => {
    const f = user.value.flag
    if (f && typeof f === 'object' && Object.keys(f).length) return f as Flag
    // A login ended while the tab shows (a refused refresh, a key replaced elsewhere) leaves an
    // empty record: the guest layout stands in at once rather than an empty page.
    return isLogin.value ? null : guestFlag()
  })

  const livePushShow = ref(false)
  const orderList = ref<TickerItem[]>([])
  const tickerIndex = ref(0)
  const nicknameShow = ref(false)
  const form = reactive({ nickname: '' })

  // ---- derived view ----
  const reviewAccount = computed(() => isReviewAccount(user.value))
  const blockCtx = computed(() => ({ user: user.value, config: config.value, isBoss: isBoss.value }))
  const header = sameView(() => {
    const u = user.value
    const f = flag.value
    return {
      badge: ratingBadge(u.rating),
      showSettings: hasEntry(f, 'top', 'sz'),
      showMessages: hasEntry(f, 'top', 'sms'),
      referrer: hasEntry(f, 'top', 'tjr') && hasReferrer(u.tid_cn) ? referrerName(u.tid_cn) : '',
      identity: u.identity ? String(u.identity) : '',
      merchant: looseIs(u.is_supplier, 1),
    }
  })
  const balances = sameView(() => (reviewAccount.value ? [] : moneyList(flag.value)))
  const inviteBanner = computed(() => (hasEntry(flag.value, 'top', 'hym') && !reviewAccount.value ? String(flag.value?.top?.title1 ?? '') : null))
  const orderRow = sameView(() => orderStates(flag.value, user.value))
  const showGuess = computed(() => !reviewAccount.value && isReviewOff(config.value))
  const cards = sameView(() => featureCards(blockCtx.value))
  const team = sameView(() => teamBlock(blockCtx.value))
  const foot = sameView(() => footCard(blockCtx.value))
  const recommend = computed(() => showRecommend(flag.value))

  // ---- the page's timers, all cleared in one place ----
  let visible = false
  let ticker: ReturnType<typeof setInterval> | undefined
  let dropShow: () => void = () => undefined
  const waits = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      waits.delete(t)
      fn()
    }, ms)
    waits.add(t)
  }

  function stopTicker(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function startTicker(): void {
    stopTicker()
    if (tickerIndex.value >= orderList.value.length) tickerIndex.value = 0
    if (!visible || orderList.value.length < 2) return
    ticker = setInterval(() => {
      tickerIndex.value = (tickerIndex.value + 1) % orderList.value.length
    }, TICKER_MS)
  }

  function stopTimers(): void {
    visible = false
    dropShow()
    dropShow = () => undefined
    stopTicker()
    for (const t of waits) clearTimeout(t)
    waits.clear()
  }

  watch(orderList, () => {
    tickerIndex.value = 0
    startTicker()
  })
  // A member's orders leave with the member's login.
  watch(isLogin, (now) => {
    if (!now) orderList.value = []
  })

  // ---- the lower half waits for the ticker ----
  // The ticker comes with the order list's reply at the foot of the first screen: drawn below it
  // before the reply, the cards were pushed down when it came. A list still asking after a moment
  // lets them show anyway; once shown they stay.
  const lowerDue = ref(!isLogin.value)
  const lowerCap = setTimeout(() => (lowerDue.value = true), TICKER_WAIT_MS)
  watch(lowerDue, () => clearTimeout(lowerCap), { once: true })

  // ---- show sequence ----
  async function getOrderList(): Promise<void> {
    let res: unknown
    try {
      res = await fetchOrderList({ is_pay: 1, page_size: 5 })
    } catch {
      return
    } finally {
      lowerDue.value = true
    }
    if (isOk(res)) orderList.value = tickerItems(res.result)
  }

  function askAfterShow(u: Rec): void {
    const shop = config.value.shop ?? {}
    if (u.tel === '' && looseIs(shop.reg_tel, 1)) {
      void showModal({ title: '温馨提示', content: '请先前往绑定手机号', showCancel: false, confirmText: '立即前往' }).then((res) => {
        if (res.confirm) later(() => void router.push(BIND_PHONE_PAGE), MODAL_WAIT_MS)
      })
      return
    }
    const referee = u.user_referee
    if (isLogin.value && referee && String(referee.is_check) === '2' && u.identity === '裁判') {
      void showModal({ title: '温馨提示', content: String(referee.admin_remark ?? ''), confirmText: '立即前往', cancelText: '我再想想' }).then((res) => {
        if (res.confirm) later(() => void router.push(REFEREE_RECHECK_PAGE), MODAL_WAIT_MS)
      })
    }
  }

  /** The show's requests and questions, once the frame that shows the tab has been drawn. */
  function afterShow(): void {
    if (isLogin.value) void store.dispatch('getUserInfo')
    // Straight into the record in memory: a guest's layout is never saved.
    else (store.state.userInfo as Rec).flag = guestFlag()
    // The modals are decided on the record held now, before the refresh answers.
    askAfterShow(user.value)
    if (isLogin.value) void getOrderList()
    const cart = Number(store.state.shopCardNum)
    if (cart >= 0) $t.setTabBarNumber(cart, 'shopcard')
    void store.dispatch('getNoticeNumber')
  }

  function onPageShow(): void {
    visible = true
    platformTabBar.hide()
    startTicker()
    // A tab shown again by a tap is painted in the tap's task; its requests would lengthen it.
    dropShow = afterNextFrame(afterShow)
  }

  onShow(onPageShow)
  onHide(stopTimers)
  onUnload(() => {
    stopTimers()
    clearTimeout(lowerCap)
  })

  // ---- actions ----
  function openNickname(): void {
    form.nickname = ''
    nicknameShow.value = true
  }

  async function saveNickname(): Promise<void> {
    if (form.nickname.length > NICKNAME_MAX) {
      $t.toast('昵称最多六个中文')
      return
    }
    let res: unknown
    try {
      res = await saveUserInfo({ nickname: form.nickname })
    } catch {
      return
    }
    if (!isOk(res)) return
    void store.dispatch('getUserInfo')
    $t.toast('保存成功')
    nicknameShow.value = false
    form.nickname = ''
  }
  const confirmNickname = submitLock(() => saveNickname())

  function copyUserName(): void {
    setClipboardData({ data: String(user.value.username ?? '') }).then(
      () => $t.toast('复制成功'),
      (err: unknown) => $t.toast((err as { errMsg?: string; message?: string })?.errMsg || (err as Error)?.message || '复制失败'),
    )
  }

  /** Logs the IM account out and in again as the side the member now acts on. */
  function imRelogin(kind: JobKind): void {
    const u = user.value
    const company = kind === 'boss' && u.company_im && u.company_im_sig
    void imLogout()
      .catch(() => undefined)
      .then(() => (company ? imLogin(u.company_im, u.company_im_sig) : imLogin(u.im, u.im_sig)))
      .catch(() => undefined)
  }

  function switchSide(kind: JobKind, content: string): void {
    void showModal({ title: '温馨提示', content, confirmText: '立即切换', cancelText: '暂不切换' }).then((res) => {
      if (!res.confirm) return
      store.commit('$uStore', { name: 'isBoss', value: kind === 'boss' })
      imRelogin(kind)
    })
  }

  function exchangeJob(kind: JobKind): void {
    const company = user.value.is_company
    if (kind === 'user') return switchSide('user', '是否切换人才求职端')
    if (looseIs(company, 1)) return switchSide('boss', '是否切换企业招聘端')
    if (!looseIs(company, 0)) return
    void showModal({ title: '温馨提示', content: '当前账号未进行企业认证，是否立即前往', confirmText: '立即前往', cancelText: '暂不前往' }).then((res) => {
      if (res.confirm) $t.toast(PAGE_NOT_IN_BUILD_TEXT)
    })
  }

  function openLivePush(): void {
    livePushShow.value = true
  }

  function liveSelect(option: LivePushOption): void {
    livePushShow.value = false
    // The phone camera page opens through the runtime itself, as on the phone.
    if (option.id === 1) void useRuntime().push(LIVE_PUSH_PAGE)
    else if (option.id === 2) void router.push(LIVE_OBS_PAGE)
  }

  function gotoShare(): void {
    void router.push(SHARE_PAGE)
  }

  function openTurntable(): void {
    void popups.turnTable().then((wheel) => wheel?.init({ con: '指定抽奖' }))
  }

  function memCodeShow(): void {
    void popups.memCode().then((code) => code?.showCode())
  }

  function go(route: string): void {
    void router.push(route)
  }

  function runTap(tap: Tap): void {
    if ('route' in tap) return go(tap.route)
    if ('link' in tap) return $t.gotoLink(tap.link)
    if (tap.action === 'exchangeJob') return exchangeJob(tap.kind)
    if (tap.action === 'openLivePush') return openLivePush()
    if (tap.action === 'memCodeShow') return memCodeShow()
    if (tap.action === 'openTurntable') return openTurntable()
    $t.checkisLogin()
  }

  return {
    user,
    config,
    isLogin,
    flag,
    noticeNum: computed(() => num(store.state.noticeNum)),
    navHeight: computed(() => num(store.state.navHeight)),
    baseColor: computed(() => store.state.baseColor),
    livePushOption,
    livePushShow,
    orderList,
    tickerIndex,
    lowerDue,
    nicknameShow,
    form,
    header,
    balances,
    inviteBanner,
    orderRow,
    showGuess,
    cards,
    team,
    foot,
    recommend,
    getOrderList,
    openNickname,
    confirmNickname,
    copyUserName,
    exchangeJob,
    openLivePush,
    liveSelect,
    gotoShare,
    openTurntable,
    memCodeShow,
    runTap,
    go,
    checkisLogin: () => $t.checkisLogin(),
    gotoLink: (link: string) => $t.gotoLink(link),
  }
}
