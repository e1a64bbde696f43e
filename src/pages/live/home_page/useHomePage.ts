// 主页: a creator's header, follow, chat and shop links, and the grid of their short videos;
// on one's own page the review state of each video and its delete.
import { computed, ref } from 'vue'
import { showModal, submitLock, usePagedList, type PageQuery, type PageResult } from '@/platform'
import { getLiveRoomInfo } from '@/api/getLive'
import { deleteVideo as deleteVideoCall, getVideoes } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { followCreator } from '@/common/follow'

export interface VideoTile {
  id: number
  cover?: string
  likes?: number | string
  isApprove?: number | string
  [key: string]: unknown
}

/**
 * The pause in milliseconds between the success toast and the tile leaving the grid.
 */
export const REMOVE_AFTER_MS = 500
export const DEFAULT_INTRO = '欢迎来到我的直播间，喜欢记得点赞关注订阅哦'
export const PLAYER_PAGE = '/pages/live/reply/reply'
const PROFILE_PAGE = '/pages/setting/userinfo/userinfo'
const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
const SHOP_PAGE = '/pages/sub/store/store_page'

/**
 * Accepts 1 as a number or as text. A gap at any level of the config gives NaN, so a switch that
 * is not configured counts as closed.
 */
const switchOpen = (name: string) => Number(store.state.baseConfig?.plugin?.[name]?.is_open) === 1

export function useHomePage() {
  const mid = ref<string>('')
  const ismy = ref(false)
  const info = ref<Rec>({})
  const refresherStatus = ref(0)

  async function load(page: number, size: number): Promise<PageResult<VideoTile> | false> {
    const res = await getVideoes({ page, page_size: size, uid: mid.value })
    // A refused reply, or one without a rows array, gives false and not an empty page, which keeps
    // a failure distinct from a creator who has no videos.
    return isOk(res) && Array.isArray(res.rows) ? { rows: res.rows as VideoTile[] } : false
  }
  const list = usePagedList<VideoTile>(load, { size: 10 })

  const name = computed(() => String(info.value.nickname || info.value.username || ''))
  // Empty strings fall through as well as missing values: title '' and nickname '' with username
  // 'wang' give 'wang的主页'.
  const heading = computed(() => String(info.value.title || `${name.value}的主页`))
  const intro = computed(() => String(info.value.grjj || DEFAULT_INTRO))
  const counts = computed(() => [
    { value: num(info.value.attention), label: '粉丝' },
    { value: num(info.value.my_collect), label: '关注' },
    { value: num(info.value.my_like), label: '获赞' },
  ])
  const followed = computed(() => Number(info.value.collect) === 1)
  const chatOpen = computed(() => switchOpen('imhyjsnt'))
  const shopOpen = computed(() => switchOpen('sqwd'))

  async function getInfo() {
    try {
      const res = await getLiveRoomInfo({ id: mid.value })
      // A refused reply leaves the earlier record standing, while an accepted one without a result
      // empties it, so the header falls back on its defaults.
      if (isOk(res)) info.value = (res.result ?? {}) as Rec
    } catch {
      // The HTTP client has told the viewer; the header keeps its defaults.
    }
  }

  const submitAttention = submitLock(async () => {
    const now = await followCreator({ uid: mid.value, cuid: store.state.userInfo?.uid ?? '', followed: followed.value })
    // Followed state and fan count both derive from the record, so they change through this reload
    // and not by a local edit. A null outcome skips it.
    if (now !== null) await getInfo()
  })

  // The locked action runs from the dialog to the removal of the tile, including the wait.
  // Cancelling or a refused request ends it with the list untouched.
  const deleteVideo = submitLock(async (row: VideoTile) => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该视频', confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await deleteVideoCall(row.id)
    if (!isOk(res)) return
    $t.toast('删除成功')
    await new Promise((r) => setTimeout(r, REMOVE_AFTER_MS))
    // The tile, wherever it stands by then.
    const at = list.rows.value.indexOf(row)
    // The list may have been reloaded during the wait, in which case the tile is not found.
    // Without this check, splice(-1, 1) would remove the last tile.
    if (at >= 0) list.rows.value.splice(at, 1)
  })

  function gotoVideoDetail(row: VideoTile) {
    // A tile without the field gives NaN here and is as inert as one marked 0.
    if (Number(row.isApprove) !== 1) return
    void router.push({ path: PLAYER_PAGE, query: { vid: String(row.id) } })
  }
  function playFirst() {
    const first = list.rows.value[0]
    if (first) void router.push({ path: PLAYER_PAGE, query: { vid: String(first.id) } })
  }
  const editProfile = () => void router.push(PROFILE_PAGE)
  const openChat = () => void router.push({ path: CHAT_PAGE, query: { id: String(info.value.im2 ?? '') } })
  const openShop = () => void router.push({ path: SHOP_PAGE, query: { mid: mid.value } })

  // Ids are compared as text, since the store may hold a number while the query holds a string. No
  // mid means the viewer's own page. mid must be set before getInfo, which reads it; the video
  // list is not loaded here, so the caller resets it afterwards.
  function onLoad(q: PageQuery = {}) {
    const own = String(store.state.userInfo?.id ?? '')
    const asked = String(q.mid ?? '')
    ismy.value = !asked || asked === own
    mid.value = asked || own
    return getInfo()
  }

  return {
    mid, ismy, info, list, refresherStatus, name, heading, intro, counts, followed, chatOpen, shopOpen,
    getInfo, submitAttention, deleteVideo, gotoVideoDetail, playFirst, editProfile, openChat, openShop, onLoad,
  }
}
