// The short-video player's page: the two feeds and their paging, the tabs, likes, blocks, the
// share data, the geometry, and show and hide; the playback rules run beside it (usePlayback).
import { computed, nextTick, ref } from 'vue'
import { getSystemInfoSync, showModal, submitLock, type PageQuery } from '@/platform'
import { getFollowVideoes, getLikeVideoes, postVideoLike, postVideoUnlike, violation } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { readLifeData } from '@/store/persist'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { toRow, type VideoRow } from './rows'
import { usePlayback } from './usePlayback'

type Feed = 'getLikeVideoes' | 'getFollowVideoes'

export const PAGE_SIZE = 10
export const LIKE_LOCK_MS = 1000
export const REFRESH_HIDE_MS = 1000
const IOS_CUT_PX = 28
const OTHER_CUT_PX = 45
/** iPhones that take the other phones' cut. */
const OLD_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']
export const GROUP_BUY_PAGE = '/pages/shop/activity_grouping/activity_grouping_list'
export const PERSON_PAGE = '/pages/made/person/person'
export const RATINGS_PAGE = '/pages/setting/ratings/ratings'
const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

const user = (): Rec => (store.state.userInfo ?? {}) as Rec

/** The cut off the screen height for a cell: iOS phones lose less, but for the older models. */
export function cellCut(platform: string, model = ''): number {
  // The model must match a listed name exactly. On iOS, 'iPhone7' gives 45 while an unlisted or
  // missing model gives 28; every other platform gives 45 whatever the model.
  return platform === 'ios' && !OLD_IPHONES.includes(model) ? IOS_CUT_PX : OTHER_CUT_PX
}

export interface ReplyOptions {
  /** Scrolls the list, animated, to a cell (the screen's list). */
  scrollToIndex?: (index: number) => void
}

export function useReply(options: ReplyOptions = {}) {
  const tabIndex = ref<1 | 2 | 3>(2)
  const feed = ref<Feed>('getLikeVideoes')
  const page = ref(1)
  const pageSize = ref(PAGE_SIZE)
  const ended = ref(false)
  // Spread into each feed request. onLoad fills it and tabClick leaves it alone, so the page's vid
  // and collect go with both feeds and with later pages too.
  const query = { id: '', vid: '', collect: '' }
  const dataList = ref<VideoRow[]>([])
  const k = ref(0)
  const isVLoading = ref(false)
  const refreshing = ref(true)
  const submitShow = ref(false)
  const shareBase = ref('')
  const shareRow = ref<VideoRow | null>(null)

  const info = getSystemInfoSync()
  const ios = info.platform === 'ios'
  const screenWidth = info.windowWidth
  const screenHeight = info.windowHeight
  const cut = cellCut(info.platform, (info as { model?: string }).model)
  const cellHeight = screenHeight - cut

  let hidden = false
  let unloaded = false
  /** A reply for a feed the viewer has since left changes nothing. */
  let loadSeq = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs fn once after ms unless the page is unloaded first. Each timer leaves the set when it
  // fires, so onUnload clears only those still pending.
  function later(ms: number, fn: () => void) {
    if (unloaded) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // Number() lets a numeric string from the server match. A missing field becomes NaN and equals
  // nothing, so a user without a rating is not gated.
  const gated = () => Number(user().rating) === 1 && Number(user().is_mf_live) === 0
  const playback = usePlayback({
    rows: dataList,
    k,
    ios,
    screenWidth,
    cellHeight: () => cellHeight,
    gated,
    // Passed as a function because hidden is a plain variable: playback has to read its value at
    // the moment it asks, not the one at setup.
    hidden: () => hidden,
    openMembership: () => (submitShow.value = true),
    scrollToIndex: (i) => options.scrollToIndex?.(i),
  })

  const current = computed(() => dataList.value[k.value] as VideoRow | undefined)

  // Fetches the next page of the current feed and adds it to dataList. A full page moves the
  // counter on: 10 rows for page 1 make page 2 next, while 7 rows also set ended, after which
  // further calls return at once.
  async function get(): Promise<void> {
    if (ended.value) return
    // The ticket and the page number are taken before the await, since tabClick can change both
    // loadSeq and page while the request is out.
    const seq = ++loadSeq
    const asked = page.value
    const params: Rec = { page: asked, page_size: pageSize.value, ...query, cuid: user().id }
    isVLoading.value = true
    let res: unknown
    try {
      res = await (feed.value === 'getFollowVideoes' ? getFollowVideoes(params) : getLikeVideoes(params))
    } catch {
      res = null
    }
    // This check stands before isVLoading is cleared, because by now the flag may belong to a
    // newer request.
    if (seq !== loadSeq || unloaded) return
    isVLoading.value = false
    const rows = isOk(res) ? listOf(res.rows) : []
    // A failed or empty reply leaves page and ended as they were, so the next loadMore asks for
    // the same page again.
    if (!rows.length) return
    const added = rows.map(toRow)
    if (asked === 1) {
      dataList.value = added
      // Vue updates the DOM asynchronously, so the new rows are rendered before playback starts on
      // the first page.
      await nextTick()
      playback.firstPage()
    } else dataList.value.push(...added)
    page.value = asked + 1
    if (rows.length < pageSize.value) ended.value = true
  }

  /** The list came within a screen of its end. */
  function loadMore() {
    // Scrolling can report the end repeatedly; without this check the same page would be asked for
    // again before its reply moved page on.
    if (!isVLoading.value) void get()
  }

  // Switches tab and starts over with an empty list at page 1. Tabs 1 and 2 load their feed; tab 3
  // opens the group buying page and leaves the list empty. Tapping the current tab does nothing.
  function tabClick(n: 1 | 2 | 3) {
    if (tabIndex.value === n) return
    tabIndex.value = n
    dataList.value = []
    k.value = 0
    page.value = 1
    pageSize.value = PAGE_SIZE
    ended.value = false
    // Makes any reply still under way stale. Tab 3 needs this most, as it calls no get() that
    // would raise the number itself.
    loadSeq++
    isVLoading.value = false
    if (n === 3) {
      void router.push(GROUP_BUY_PAGE)
      return
    }
    feed.value = n === 1 ? 'getFollowVideoes' : 'getLikeVideoes'
    void get()
  }

  // Likes: one request at a time, and no second tap within a second of a handled one.
  const like = submitLock(async () => {
    // The row is held across the request, so the like lands on the video that was tapped even if
    // the viewer has swiped on.
    const row = current.value
    if (!row) return
    const liked = row.likeFlag === true
    try {
      const body = { uid: user().id, vid: row.id }
      const res = await (liked ? postVideoUnlike(body) : postVideoLike(body))
      if (!isOk(res)) return
      // Flag and count change only after an accepted reply: 9 likes become 10, and an unlike takes
      // them back to 9.
      row.likeFlag = !liked
      row.likes = num(row.likes) + (liked ? -1 : 1)
    } catch {
      // The HTTP client has told the viewer.
    }
  }, LIKE_LOCK_MS)

  // Asks for confirmation, reports the video, then takes it out of the list. Cancelling or a
  // refused reply leaves the list untouched.
  const block = submitLock(async (row: VideoRow) => {
    try {
      const answer = await showModal({ title: '温馨提示', content: '你是否确认屏蔽', confirmText: '立即提交', cancelText: '我再想想' })
      if (!answer.confirm) return
      const res = await violation({ vid: row.id, types: 6, content: '屏蔽视频', cuid: user().uid })
      if (!isOk(res)) return
      $t.toast('屏蔽成功')
      // Looked up by id only now, because the list may have grown or been emptied while the dialog
      // and the request were open.
      const at = dataList.value.findIndex((v) => v.id === row.id)
      if (at < 0) return
      dataList.value.splice(at, 1)
      // The last video gone: the new last one becomes current.
      if (k.value >= dataList.value.length && dataList.value.length) k.value = dataList.value.length - 1
    } catch {
      // The HTTP client has told the viewer.
    }
  })

  // Empty until share() has chosen a row; shareBase comes from the stored shop config that onLoad
  // reads.
  const shareUrl = computed(() => (shareRow.value ? `${shareBase.value}/pages/live/reply/reply?vid=${shareRow.value.id}&tshare=${user().username ?? ''}` : ''))
  const appShare = computed(() => {
    const r = shareRow.value
    return { title: String(r?.title1 ?? ''), summary: r?.duration ? String(r.duration) : '更多短视频', piclink: String(r?.cover1 ?? ''), url: shareUrl.value }
  })
  /** Resolves true when the share sheet may open. */
  function share(row: VideoRow): boolean {
    if (!$t.checkisLogin()) return false
    shareRow.value = row
    return true
  }

  // The loose comparison accepts both 1 and '1'. While it holds, openPerson does nothing.
  const reviewing = () => store.state.baseConfig?.shop?.app_check == 1
  function openPerson(row: VideoRow) {
    if (reviewing()) return
    void router.push({ path: PERSON_PAGE, query: { id: String(row.uid), types: 'live' } })
  }
  const openProduct = (row: VideoRow) => void router.push({ path: PRODUCT_PAGE, query: { id: String(row.product?.id ?? '') } })
  function openRatings() {
    submitShow.value = false
    void router.push(RATINGS_PAGE)
  }
  const authorLine = (row: VideoRow) => '@' + (row.nickname || row.username || row.title1 || '')
  const hasProduct = (row: VideoRow) => !!row.product?.id && !row.product.close

  function onRefresh() {
    refreshing.value = true
    later(REFRESH_HIDE_MS, () => (refreshing.value = false))
  }

  // Sets the share base and the query before the first get(), whose promise it returns. A vid
  // fills both id and vid; an empty collect counts as absent.
  function onLoad(q: PageQuery = {}) {
    const life = readLifeData() as Rec
    shareBase.value = String(life.baseConfig?.shop?.wx_mobile_web ?? '')
    const vid = String(q.vid ?? '')
    if (vid) query.id = query.vid = vid
    if (q.collect !== undefined && q.collect !== '') query.collect = String(q.collect)
    feed.value = 'getLikeVideoes'
    page.value = 1
    pageSize.value = PAGE_SIZE
    return get()
  }
  function onShow() {
    hidden = false
    if (dataList.value.length) playback.resume()
  }
  function onHide() {
    hidden = true
    // Playback stops before the tab is reset, since tabClick empties the list this test relies on.
    // If tab 2 is already current, the reset is a no-op and the rows stay for onShow to resume.
    if (dataList.value.length) playback.stop()
    void nextTick(() => tabClick(2))
  }
  function onUnload() {
    // Set first, so that a reply arriving later changes nothing and later() starts no new timer.
    unloaded = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    playback.end()
  }

  return {
    tabIndex, feed, page, pageSize, ended, dataList, k, current, isVLoading, refreshing, submitShow, shareBase, shareUrl, appShare,
    screenWidth, screenHeight, cellHeight, cut, ios,
    get, loadMore, tabClick, like, block, share, openPerson, openProduct, openRatings, authorLine, hasProduct, onRefresh,
    onLoad, onShow, onHide, onUnload, playback,
    /** The commented video counts the comment, whichever video is current by the time its reply comes. */
    addComment: (video: { id: unknown }) => {
      // Ids are compared as strings, so 7 and '7' match. A video no longer in the list is ignored.
      const row = dataList.value.find((r) => String(r.id) === String(video.id))
      if (row) row.comments = num(row.comments) + 1
    },
  }
}
