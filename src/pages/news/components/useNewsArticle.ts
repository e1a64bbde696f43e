// One news article, as both article pages show it: the record and its poster picture, the like
// and collect, the share data and poster, and the reading record of a logged-in reader (a
// footprint, and a browse record for the sharer whose ping repeats every 5000 ms while the server
// answers 1; it pauses while the page is hidden and ends when the page goes away).
import { computed, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload, setNavigationBarTitle, submitLock, usePage, type PageQuery } from '@/platform'
import * as getNews from '@/api/getNews'
import { addUserFootPrint } from '@/api/getUser'
import { getBrowseRecordsIndex, getBrowseRecordsViewTime } from '@/api/getPage'
import { okReply, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'

export const PING_MS = 5000
export const NEWS_TYPES = '资讯'

/** A reply of code 200, or null (another code was shown by the HTTP setup, no reply by the transport). */

/** The first picture of the "@"-joined list, else the article's logo. */
export const posterOf = (info: Rec): string => text(info.piclink).split('@')[0] || text(info.logo)

export function useNewsArticle() {
  const page = usePage()
  const query = ref<PageQuery>({})
  const newsInfo = ref<Rec>({ title: '', cate_cn: '', piclink: '' })
  const isLike = ref(false)
  const isCollect = ref(false)
  const poster = usePosterFlow()

  const shop = computed<Rec>(() => store.state.baseConfig?.shop ?? {})
  const navtitle = computed(() => (newsInfo.value.cate_cn ? `${text(shop.value.head)}-${text(newsInfo.value.cate_cn)}` : ''))
  const appShare = computed(() => ({
    title: text(newsInfo.value.title),
    summary: navtitle.value,
    piclink: text(newsInfo.value.piclink).split('@')[0] || text(shop.value.share_logo) || text(shop.value.logo),
    url: '',
  }))
  const loaded = computed(() => text(newsInfo.value.id) !== '')
  const loggedIn = () => !!store.state.isLogin

  // ---- the reading ping ----
  let chain = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The record the running chain pings. */
  let pinging: unknown = null
  /** The record a paused chain goes on with once the page shows again. */
  let paused: unknown = null
  let hidden = false
  let ended = false

  function schedule(id: unknown, mine: number): void {
    clearTimeout(timer)
    if (ended || mine !== chain) return
    pinging = id
    if (hidden) {
      paused = id
      return
    }
    timer = setTimeout(async () => {
      timer = undefined
      if (mine !== chain || ended) return
      if (hidden) {
        paused = id
        return
      }
      const res = await okReply(getBrowseRecordsViewTime({ id }))
      if (res && Number(res.result) === 1) schedule(id, mine)
    }, PING_MS)
  }

  async function browseRecord(): Promise<void> {
    const mine = ++chain
    const res = await okReply(getBrowseRecordsIndex({ pid: text(query.value.id), tshare: text(query.value.tshare), types: NEWS_TYPES }))
    const id = res?.result
    if (!res || text(id) === '' || !text(query.value.id) || !(Number(id) > 0)) return
    schedule(id, mine)
  }

  function track(info: Rec): void {
    void okReply(addUserFootPrint({ title: text(info.title), piclink: text(info.piclink), types: NEWS_TYPES, pid: info.id }))
    if (text(query.value.tshare) !== text(store.state.userInfo?.username)) void browseRecord()
  }

  async function loadArticle(): Promise<void> {
    const res = await okReply(getNews.getNewsDetails({ id: text(query.value.id) }))
    if (!res) return
    const info: Rec = res.result && typeof res.result === 'object' ? res.result : {}
    setNavigationBarTitle({ title: text(info.title) || text(shop.value.title) })
    newsInfo.value = { ...info, poster: posterOf(info) }
    isCollect.value = !!info.collect
    if (loggedIn()) track(info)
  }

  async function loadLike(): Promise<void> {
    const res = await okReply(getNews.getNewsIsLike({ id: text(query.value.id) }))
    if (res) isLike.value = !!res.result
  }

  function load(q: PageQuery): Promise<void> {
    query.value = { ...q }
    const both = [loadArticle()]
    if (loggedIn()) both.push(loadLike())
    return Promise.all(both).then(() => undefined)
  }

  async function like(): Promise<void> {
    if (isLike.value) {
      $t.toast('您已点过赞啦')
      return
    }
    await sendLike()
  }

  const sendLike = submitLock(async (): Promise<void> => {
    const res = await okReply(getNews.submitNewsLike({ id: newsInfo.value.id }))
    if (!res) return
    newsInfo.value = { ...newsInfo.value, like: res.result }
    isLike.value = true
  })

  const collect = submitLock(async (): Promise<void> => {
    const res = await okReply(getNews.changeNewsCollect({ id: newsInfo.value.id }))
    if (!res) return
    $t.toast(text(res.result))
    isCollect.value = res.result === '收藏成功'
  })

  function generatePoster(): void {
    const info = newsInfo.value
    const user: Rec = store.state.userInfo ?? {}
    poster.makePoster({
      piclink: $t.getImgUrl(info.poster),
      title: text(info.title),
      sub_title: `${text(info.cate_cn)} | ${text(info.author)}`,
      avatar: $t.getImgUrl(user.avatar, 'avatar'),
      nickname: `我是${text(user.nickname || user.username)}`,
      username: `我的推广码${text(user.username)}`,
      shareUrl: text(shop.value.wx_mobile_web) + (page?.fullPath ?? ''),
      qrcode: '',
    })
  }

  /** What the platform shares when it asks the page: the title, this very page and the picture. */
  const shareAnswer = () => ({ title: appShare.value.title, path: page?.fullPath ?? '', imageUrl: appShare.value.piclink ? $t.getImgUrl(appShare.value.piclink) : '' })

  onLoad((q: PageQuery) => void load(q))
  onHide(() => {
    hidden = true
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
      paused = pinging
    }
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    const id = paused
    paused = null
    // A ping due while hidden is sent 5000 ms after the page shows again.
    if (id !== null) schedule(id, chain)
  })
  onUnload(() => {
    ended = true
    clearTimeout(timer)
  })

  return { query, newsInfo, isLike, isCollect, navtitle, appShare, loaded, poster, load, like, collect, generatePoster, shareAnswer }
}
