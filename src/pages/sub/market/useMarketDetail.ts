// One idle item: its facts, comments, seller and recommendations, and buying it. Buying makes a
// market order on the server, which the cashier then pays.
import { computed, ref } from 'vue'
import { chooseLocation, onLoad, onShareAppMessage, onUnload, submitLock, usePage, usePagedList } from '@/platform'
import { buyMarketProduct, getMarketComment, getMarketInfo, getMarketList, getRecommendMarketProduct, shareMarketProduct, submitMarketCollect, submitMarketReply } from '@/api/getMarket'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { chatOpen, isSeller, openSellerChat, photosOf, sharePayload } from './components/market'
import { isRecordWithId } from '@/components/common/detail_state/types'
import { useDetailState } from '@/components/common/detail_state/useDetailState'

export const CASHIER_PAGE = '/pages/pay/payment/payment'
export const POST_PAGE = '/pages/sub/market/issue_market'
/** The overlay stays this long after the item's reply (ms). */
export const OVERLAY_MS = 500
/** The cashier opens this long after the order's toast (ms). */
export const CASHIER_MS = 1000

const emptyForm = () => ({
  mail_name: '',
  mail_tel: '',
  mail_address: '',
  mail_address2: '',
  mail_province: '',
  mail_city: '',
  mail_area: '',
  mail_town: '',
  mail_latitude: '' as string | number,
  mail_longitude: '' as string | number,
})

const quiet = <T>(p: Promise<T>) => p.catch(() => null)

/** The order request: pickup (and any trade method but mail) sends the id alone; mail checks its form first. */
export function buyRequest(item: Rec, form: ReturnType<typeof emptyForm>): Rec | string {
  const body: Rec = { id: item.id }
  if (String(item.delivery_type) !== '1') return body
  if (!form.mail_name) return '请输入联系人'
  if (!form.mail_tel) return '请输入联系人手机号'
  if (!form.mail_address) return '请选择送达地址'
  const { mail_address2, ...mail } = form
  return { ...body, ...mail, mail_address: mail_address2 ? `${form.mail_address}-${mail_address2}` : form.mail_address }
}

export function useMarketDetail() {
  const id = ref('')
  const info = ref<Rec>({})
  const detail = useDetailState()
  const { state, refusal } = detail
  const comments = ref<Rec[]>([])
  const sellerItems = ref<Rec[]>([])
  const comment = ref('')
  const buyForm = ref(emptyForm())
  const guideShow = ref(false)
  const buyShow = ref(false)
  const loadingShow = ref(true)
  let loadedOnce = false
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => void, ms: number) => timers.push(setTimeout(fn, ms))

  const photos = computed(() => photosOf(info.value))
  const mine = computed(() => isSeller(info.value))
  const showChat = computed(() => !mine.value && chatOpen())
  /** "我想要" while on sale to someone else, "已卖出" once sold, nothing while an order waits for payment. */
  const mainButton = computed<'want' | 'sold' | ''>(() => {
    const state = String(info.value.is_buy ?? '')
    if (!mine.value && state === '0') return 'want'
    return state === '2' ? 'sold' : ''
  })
  const moreComments = computed(() => comments.value.length > 0 && Number(info.value.reply_number) > comments.value.length)
  const share = computed(() => sharePayload(info.value))

  const recommend = usePagedList<Rec>(async (page, size) => {
    const res = await getRecommendMarketProduct({ page, page_size: size, cate: info.value.cate, pid: info.value.id })
    return isOk(res) ? { rows: resultList(res), done: false } : { rows: [], done: true }
  })

  async function loadInfo(): Promise<void> {
    const res = await quiet(getMarketInfo({ id: id.value }))
    later(() => (loadingShow.value = false), OVERLAY_MS)
    const result = isOk(res) ? res.result : undefined
    detail.take(res, isRecordWithId(result))
    if (!isRecordWithId(result)) return
    info.value = result
    void loadSellerItems()
    if (!loadedOnce) {
      loadedOnce = true
      void recommend.reset()
    }
  }

  /** The failed line's tap: the item again, under the overlay. */
  function retry(): void {
    state.value = 'loading'
    loadingShow.value = true
    void loadInfo()
  }

  async function loadComments(): Promise<void> {
    const res = await quiet(getMarketComment({ pid: id.value }))
    if (isOk(res)) comments.value = resultList(res)
  }

  async function loadSellerItems(): Promise<void> {
    const res = await quiet(getMarketList({ id: info.value.uid }))
    if (isOk(res)) sellerItems.value = resultList(res).filter((i: Rec) => String(i.id) !== String(info.value.id))
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void Promise.all([loadInfo(), loadComments()])
  })
  onUnload(() => timers.forEach(clearTimeout))

  function openBuy(): void {
    buyForm.value = emptyForm()
    buyShow.value = true
  }

  async function pickPlace(): Promise<void> {
    let place
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    try {
      const r = await $t.gaodeGeocoder(place.latitude, place.longitude)
      Object.assign(buyForm.value, {
        mail_province: r.province ?? '',
        mail_city: r.city ?? '',
        mail_area: r.area ?? '',
        mail_town: r.town ?? '',
        mail_address: place.name,
        mail_latitude: place.latitude,
        mail_longitude: place.longitude,
      })
    } catch {
      // The member can pick again.
    }
  }

  async function submitBuyOrder(): Promise<void> {
    if (buy.busy) return
    const body = buyRequest(info.value, buyForm.value)
    if (typeof body === 'string') return $t.toast(body)
    await buy(body)
  }

  const buy = submitLock(async (body: Rec): Promise<void> => {
    const res = await quiet(buyMarketProduct(body))
    if (!isOk(res)) return
    buyShow.value = false
    $t.toast('下单成功，即将前往支付')
    // Held until the cashier is open: a tap on the way would order the item again.
    await new Promise<void>((r) => later(r, CASHIER_MS))
    await router.push({ path: CASHIER_PAGE, query: { id: String(res.result ?? '') } })
  })

  /** Collect the item (kind 1) or like one of its comments (kind 3); the server toggles. */
  async function submitCollect(kind: 1 | 3, row?: Rec): Promise<void> {
    if (!$t.checkisLogin()) return
    const target = kind === 1 ? info.value : (row ?? {})
    const on = String(kind === 1 ? target.is_collect_type1 : target.is_like) === '1'
    const text = kind === 1 ? (on ? '取消收藏成功' : '收藏成功') : on ? '取消成功' : '点赞成功'
    const res = await quiet(submitMarketCollect({ id: target.id, type: kind }))
    if (!isOk(res)) return
    void loadInfo()
    void loadComments()
    $t.toast(text)
  }

  async function sendInput(): Promise<void> {
    if (!comment.value) return $t.toast('请说点什么')
    const res = await quiet(submitMarketReply({ id: info.value.id, content: comment.value }))
    if (!isOk(res)) return
    $t.toast('评论成功')
    comment.value = ''
    void loadComments()
  }

  function gotoChat(): void {
    if (!openSellerChat(info.value)) $t.toast('im帐号不存在')
  }

  async function shared(): Promise<void> {
    const res = await quiet(shareMarketProduct({ id: info.value.id }))
    if (isOk(res)) void loadInfo()
  }

  const sellSame = () => void router.push({ path: POST_PAGE, query: { cate: String(info.value.cate ?? '') } })

  /** A pull-down reloads the recommendations from page 1, not the item. */
  const refreshRecommend = () => void recommend.refresh()

  // Shared by the platform itself (a mini program): the item's title and picture with this very page.
  const page = usePage()
  onShareAppMessage((req) => {
    if (req.from === 'button') {
      $t.toast('分享成功')
      void shared()
    }
    return { title: share.value.title, path: page?.fullPath ?? '', imageUrl: share.value.piclink }
  })

  return { info, state, refusal, retry, photos, comments, sellerItems, comment, buyForm, guideShow, buyShow, loadingShow, buy, mine, showChat, mainButton, moreComments, share, recommend, openBuy, pickPlace, submitBuyOrder, submitCollect, sendInput, gotoChat, shared, sellSame, refreshRecommend }
}
