// 帮我砍价: one owner's bargain on one product, refreshed every 5 s while this page is the one shown;
// cutting, buying at the current price, sharing, and starting the viewer's own bargain.
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages, logFailure, submitLock, usePage, type PageQuery } from '@/platform'
import { getActivityCutDetail, helpActivityCutBargin } from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { bargainButtons, bargainView, withRemarks, type BargainButton } from '../components/bargain/bargain'

/**
 * Counted from the arrival of one answer to the next ask, so a slow reply stretches the cycle and
 * requests of the refresh do not overlap.
 */
export const REFRESH_MS = 5000
export const BARGAIN_PAGE = '/pages/shop/activity_cut_detail/activity_cut_detail'

export interface BargainPanel {
  openSkuPanel(type: 2, params?: Rec): void
}
export interface BargainShare {
  open(): void
}

/**
 * A rejection is logged and becomes undefined, so load and cut need no catch of their own and test
 * the outcome with isOk alone.
 */
async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[bargain] request failed', err)
    return undefined
  }
}

export function useActivityCutDetail(panel: Ref<BargainPanel | null>, share: Ref<BargainShare | null>) {
  const page = usePage()
  const query = ref({ uid: '', pid: '' })
  const info = ref<Rec>({})
  /** The record the SKU panel opened with: refreshes change the page, not the buyer's choice. */
  const panelInfo = ref<Rec>({})
  const cutMoney = ref<unknown>('')
  const successShow = ref(false)
  const confirmShow = ref(false)
  // Nothing sets this back to true, so stop is final: a load whose answer comes later drops it and
  // schedules nothing.
  let alive = true
  let timer: ReturnType<typeof setTimeout> | undefined

  const viewer = computed<Rec>(() => store.state.userInfo ?? {})
  const view = computed(() => bargainView(info.value, viewer.value))
  const buttons = computed<BargainButton[]>(() => bargainButtons(info.value, view.value))
  const loaded = computed(() => text(info.value.id) !== '')
  const appShare = computed(() => ({
    title: '我在参与一个超值砍价活动，点击帮我砍一刀吧',
    summary: text(info.value.title),
    piclink: $t.getImgUrl(info.value.piclink),
    url: '',
  }))

  /** This page is the one shown (the top of the stack). */
  const shown = () => !page || getCurrentPages().at(-1) === page

  // Each successful load schedules the next one, so a single failed or refused answer ends the
  // refresh.
  async function load(): Promise<void> {
    const res = await answered(getActivityCutDetail({ id: query.value.uid, pid: query.value.pid }))
    if (!alive || !isOk(res)) return stop()
    // Works on a shallow copy, since the next lines overwrite bargain_ar and add percent. Both are
    // set before info changes, so the page does not draw a half-prepared record.
    const record: Rec = res.result && typeof res.result === 'object' ? { ...res.result } : {}
    record.bargain_ar = withRemarks(listOf(record.bargain_ar))
    record.percent = bargainView(record, viewer.value).percent
    info.value = record
    // Only fills the panel's record until one with an id is there; after that openPanel alone
    // replaces it.
    if (!panelInfo.value.id) panelInfo.value = record
    // Whether the page is on top is checked when the timer fires, not when it is set, because
    // another page may open in between.
    timer = setTimeout(() => {
      if (alive && shown()) void load()
      else stop()
    }, REFRESH_MS)
  }

  // The query must be set before load, which reads it for the request; uid=1 in the address goes
  // out as id '1'.
  function start(q: PageQuery): Promise<void> {
    query.value = { uid: text(q.uid), pid: text(q.pid) }
    return load()
  }

  function stop(): void {
    alive = false
    clearTimeout(timer)
  }

  // The amount is set before the popup shows, and a failed cut shows none. The bargain itself is
  // not reloaded here; its new total comes with the next refresh.
  const cut = submitLock(async () => {
    const res = await answered(helpActivityCutBargin({ id: query.value.uid, pid: query.value.pid }))
    if (!isOk(res)) return
    cutMoney.value = res.result
    successShow.value = true
  })

  // Takes the newest record just before opening, so the buyer starts from the current price and
  // keeps it while refreshes go on.
  function openPanel(): void {
    panelInfo.value = info.value
    panel.value?.openSkuPanel(2)
  }

  // While the bargain runs the price can still fall, so the buyer confirms first; otherwise the
  // panel opens at once.
  function buy(): void {
    if (view.value.running) confirmShow.value = true
    else openPanel()
  }

  function confirmBuy(): void {
    confirmShow.value = false
    openPanel()
  }

  /** The viewer's own bargain on this product, in place of this page. */
  function startOwn(): void {
    successShow.value = false
    // Falls back to the pid of the query while no record has loaded.
    void router.replace(`${BARGAIN_PAGE}?uid=${text(viewer.value.id)}&pid=${text(info.value.id || query.value.pid)}`)
  }

  function openShare(): void {
    successShow.value = false
    share.value?.open()
  }

  // 'pay' goes straight to the panel, whereas 'buy' may pass through the confirmation first.
  function act(b: BargainButton): void {
    if (b.act === 'cut') void cut()
    else if (b.act === 'buy') buy()
    else if (b.act === 'pay') openPanel()
    else if (b.act === 'share') openShare()
    else if (b.act === 'start') startOwn()
  }

  return { info, panelInfo, view, buttons, loaded, appShare, cutMoney, successShow, confirmShow, start, stop, act, confirmBuy, startOwn, openShare }
}
