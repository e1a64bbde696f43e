// One mall product (or, in ad mode, a sponsorship ad slot): its record and price range, the
// grouping list, the footprint and the share-driven browse record with its view-time heartbeat,
// collect, customer service, the share code, share and poster, and the buy bar's way into the SKU
// panel (by the follow popup in the WeChat browser).
import { computed, ref, type Ref } from 'vue'
import { hideLoading, logFailure, setNavigationBarTitle, submitLock, throttle, type PageQuery } from '@/platform'
import { afterNextFrame } from '@/platform/layout/stages'
import { changeProductCollect, getActivityGroupingDetail, getProductInfo, getQrProduct } from '@/api/getProduct'
import { game_info, home_notice_cate_info } from '@/api/getDz'
import { addUserFootPrint } from '@/api/getUser'
import { getBrowseRecordsIndex, getBrowseRecordsViewTime } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { pointsName } from '@/store/shopConfig'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'
import { buyBar, posterMoney, sceneQuery, serviceRoute, withPriceRange, type BarBuyType } from './detail'

export const HEARTBEAT_MS = 5000
export const CART_PAGE = '/pages/user/shopcard/shopcard2'

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[shopdetail] request failed', err)
    return undefined
  }
}

export interface SkuPanelHandle {
  openSkuPanel(type: BarBuyType, params?: Rec): void
  skuForm: Rec
}

export function useShopdetail(panel: Ref<SkuPanelHandle | null>) {
  const query = ref<PageQuery>({})
  const shopId = ref('')
  const videoId = ref('')
  const liveId = ref('')
  const shopInfo = ref<Rec>({})
  const swiperList = ref<string[]>([])
  const groupingInfo = ref<Rec>({ data: [], number: 0 })
  const info = ref<Rec>({})
  const sc_title = ref('')
  const sc_id = ref('')
  /** The product's share code as inline picture data; empty until it has been read. */
  const wy_ewm = ref('')
  const wechatEwmShow = ref(false)
  const poster = usePosterFlow()
  let chain = 0
  let beat: ReturnType<typeof setTimeout> | undefined

  const isAd = computed(() => text(query.value.ad) === '1')
  const loaded = computed(() => !!text(shopInfo.value.id))
  const integralCn = computed(() => pointsName())
  const buttons = computed(() => buyBar(shopInfo.value, { isAd: isAd.value, groupPrice: groupingInfo.value.group_price, integralCn: integralCn.value }))
  const showRecommend = computed(() => !isAd.value && Number(store.state.baseConfig?.shop?.is_show_tjshop) === 1)
  const showService = computed(() => Number(store.state.baseConfig?.plugin?.btkfxt?.is_open) === 1)
  const appShare = computed(() => ({
    title: text(shopInfo.value.title),
    summary: text(shopInfo.value.sub_title),
    piclink: shopInfo.value.piclink ? $t.getImgUrl(shopInfo.value.piclink) : '',
    url: '',
  }))

  const withMid = (fields: Rec): Rec => (query.value.mid ? { ...fields, mid: query.value.mid } : fields)

  /** Drops the visit's records not yet asked (the page gone before the answer's frame). */
  let dropRecords: () => void = () => undefined

  /** Ends the running heartbeat chain: a reload's new record or the page going away. */
  function endChain(): void {
    chain++
    clearTimeout(beat)
  }

  function heartbeat(id: unknown, mine: number): void {
    beat = setTimeout(async () => {
      if (mine !== chain) return
      const res = await answered(getBrowseRecordsViewTime({ id }))
      if (mine === chain && isOk(res) && Number(res.result) === 1) heartbeat(id, mine)
    }, HEARTBEAT_MS)
  }

  async function browseRecord(): Promise<void> {
    endChain()
    const mine = chain
    const res = await answered(getBrowseRecordsIndex({ pid: shopId.value, tshare: text(query.value.tshare), types: '产品' }))
    if (mine !== chain || !isOk(res)) return
    const id = res.result
    if (text(id) !== '' && Number(id) > 0 && shopId.value) heartbeat(id, mine)
  }

  async function shareCode(): Promise<void> {
    const res = await answered(getQrProduct(withMid({ id: shopId.value })))
    if (!isOk(res)) return
    const path = text(res.result?.wy_ewm)
    if (!path) return
    try {
      // The painter (and its QR code library) comes when a share code is read, not with the page.
      const { pictureToBase64 } = await import('@/platform/painter')
      wy_ewm.value = await pictureToBase64($t.getImgUrl(path))
    } catch (err) {
      logFailure('[shopdetail] share code not read', err)
    }
  }

  /** The answer's record on the page: title, gallery, price range, a grouping product's open groups. */
  function showRecord(answer: unknown): Rec {
    let record: Rec = answer && typeof answer === 'object' ? (answer as Rec) : {}
    setNavigationBarTitle({ title: text(record.title) })
    const pics: string[] = Array.isArray(record.img_json) && record.img_json.length ? record.img_json.map((p: Rec) => text(p?.piclink)) : text(record.img) ? text(record.img).split('@') : isAd.value ? [''] : []
    swiperList.value = pics.map((p) => $t.getImgUrl(p))
    if (!isAd.value && Array.isArray(record.sku_json) && record.sku_json.length) record = withPriceRange(record, store.state.userInfo?.rating)
    if (Number(record.types) === 4)
      void answered(getActivityGroupingDetail({ id: shopId.value })).then((g) => {
        if (isOk(g)) groupingInfo.value = g.result?.group ?? groupingInfo.value
      })
    shopInfo.value = record
    return record
  }

  /**
   * Shown again after the member acted elsewhere (a group started, a review written): the product
   * as it is now. The visit's footprint, browse record and share code stay those of the opening.
   */
  async function refresh(): Promise<void> {
    if (isAd.value || !shopId.value || !shopInfo.value.id) return
    const res = await answered(getProductInfo(withMid({ id: shopId.value }) as never))
    if (isOk(res)) showRecord(res.result)
  }

  async function load(): Promise<void> {
    const res = await answered(isAd.value ? home_notice_cate_info(withMid({ id: shopId.value })) : getProductInfo(withMid({ id: shopId.value }) as never))
    if (!isOk(res)) {
      hideLoading()
      return
    }
    const record = showRecord(res.result)
    if (store.state.isLogin && !isAd.value) {
      // The member's footprint, the share's browse record and the share code are asked once the
      // answer's frame is drawn: their requests were built and signed in the task that drew it.
      const shown = record
      dropRecords()
      dropRecords = afterNextFrame(() => {
        void answered(addUserFootPrint({ title: shown.title, piclink: shown.piclink, types: '商品', pid: shopId.value }))
        if (text(query.value.tshare) !== text(store.state.userInfo?.username)) void browseRecord()
        void shareCode()
      })
    }
    if (query.value.ss_id)
      void answered(game_info({ id: query.value.ss_id })).then((g) => {
        if (isOk(g)) info.value = g.result ?? {}
      })
    sc_title.value = text(query.value.sc_title)
    sc_id.value = text(query.value.sc_id)
  }

  function start(q: PageQuery): void {
    query.value = q
    shopId.value = q.scene !== undefined ? (sceneQuery(q.scene).id ?? '') : text(q.id)
    videoId.value = text(q.video_id)
    liveId.value = text(q.live_id)
    void load()
  }

  /** In the WeChat browser a product naming an official account asks, with a fresh record, to be followed first. */
  async function followFirst(): Promise<boolean> {
    if ($t.getBrowser() !== 'wx' || !text(shopInfo.value.wxewm) || isAd.value) return false
    const res = await answered(getProductInfo(withMid({ id: text(query.value.id) }) as never))
    if (!isOk(res) || !text(res.result?.wxewm)) return false
    shopInfo.value = { ...shopInfo.value, wxewm: res.result.wxewm }
    wechatEwmShow.value = true
    return true
  }

  async function buy(type: BarBuyType): Promise<void> {
    if (!$t.checkisLogin()) return
    await openPanel(type)
  }

  // One follow question at a time; the panel opens once it has been answered, and the next tap
  // (another buy type, a picture of the strip) is taken at once.
  const openPanel = submitLock(async (type: BarBuyType): Promise<void> => {
    if (await followFirst()) return
    panel.value?.openSkuPanel(type)
  }, 0)

  function joinGrouping(groupId: unknown): void {
    if (!$t.checkisLogin()) return
    panel.value?.openSkuPanel(4, { group_id: groupId })
  }

  /** The title block's picture strip: its choice goes into the panel, which opens to add to cart. */
  function skuPicture(form?: Rec): void {
    if (form && store.state.isLogin && panel.value) panel.value.skuForm = form
    void buy(1)
  }

  const collect = throttle(async () => {
    const res = await answered(changeProductCollect({ id: shopId.value }))
    if (!isOk(res)) return
    $t.toast(text(res.result))
    shopInfo.value = { ...shopInfo.value, collect: !shopInfo.value.collect }
  }, 500)

  function service(): void {
    const p = shopInfo.value
    store.commit('$uStore', { name: 'im.productShareInfo', value: { id: p.id, title: p.title, piclink: p.piclink, price: p.price, market_price: p.price } })
    void router.push(serviceRoute(p.kf_im))
  }

  function generatePoster(fullPath: string): void {
    const p = shopInfo.value
    const user: Rec = store.state.userInfo ?? {}
    poster.makePoster({
      piclink: $t.getImgUrl(p.piclink),
      title: text(p.title),
      sub_title: text(p.sub_title),
      avatar: $t.getImgUrl(user.avatar, 'avatar'),
      nickname: `我是${text(user.nickname || user.username)}`,
      username: `我的推广码${text(user.username)}`,
      shareUrl: text(store.state.baseConfig?.shop?.wx_mobile_web) + fullPath,
      qrcode: '',
      wy_ewm: $t.getImgUrl(wy_ewm.value),
      money: posterMoney(p),
    })
  }

  function stop(): void {
    endChain()
    dropRecords()
  }

  return {
    refresh,
    query,
    shopId,
    videoId,
    liveId,
    shopInfo,
    swiperList,
    groupingInfo,
    info,
    sc_title,
    sc_id,
    isAd,
    loaded,
    buttons,
    showRecommend,
    showService,
    appShare,
    poster,
    wy_ewm,
    wechatEwmShow,
    start,
    load,
    buy,
    joinGrouping,
    skuPicture,
    collect,
    service,
    generatePoster,
    stop,
    openCart: () => void router.push(CART_PAGE),
  }
}
