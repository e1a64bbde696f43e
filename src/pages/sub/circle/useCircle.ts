// 随手拍: the wall of every member's reviews and snapshots, or mine; replies to an entry and its
// share poster.
import { ref } from 'vue'
import { onUnload, submitLock, usePagedList } from '@/platform'
import { getProductReviewHotelReply, getProductReviewListsAll } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'
import { picturesOf } from './components/useCircleItem'

/**
 * Holds the state of the wall: which entries are asked for, the reply box and the share poster.
 * The paged list reads the chosen tab at each request, so switching tabs means setting it and
 * refreshing. Opening the box fixes the entry that sendComment answers, so getComment has to come
 * first. A sent reply shows up through a delayed reload, whose timer is dropped when the page
 * unloads.
 */
export const CIRCLE_PAGE = '/pages/sub/circle/circle'
export const ADD_PAGE = '/pages/sub/circle/circle_add'
/** The wall refreshes this long after a reply was sent (ms). */
export const REFRESH_MS = 1500
export const SELECTORS = ['随手拍', '我的'] as const

export function useCircle() {
  const isSelf = ref(0)
  const commentShow = ref(false)
  const commentText = ref('')
  const commentId = ref<number | string>('')
  const poster = usePosterFlow()
  let timer: ReturnType<typeof setTimeout> | null = null

  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getProductReviewListsAll({ page, page_size: size, is_self: isSelf.value })) as Rec | null
    // False tells the paged list that the page failed, as opposed to an empty page, which has rows
    // of length 0.
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function choose(i: number): Promise<void> | void {
    // Tapping the active tab again sends no request.
    if (i === isSelf.value) return
    isSelf.value = i
    return list.refresh()
  }

  function getComment(id: number | string): void {
    commentId.value = id
    // Clears the draft so that text typed for one entry cannot be sent to another.
    commentText.value = ''
    commentShow.value = true
  }

  const sendComment = submitLock(async () => {
    if (!commentText.value) return
    const res = (await getProductReviewHotelReply({ id: commentId.value, reply_info: commentText.value })) as Rec | null
    // A refused reply leaves the box open with its text, so it can be sent again.
    if (!isOk(res)) return
    commentShow.value = false
    $t.toast('评论成功')
    // A second reply within the 1500 ms restarts the wait, so both lead to one reload.
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void list.reset()
    }, REFRESH_MS)
  })

  /** `fullPath` is the wall's own route with its query: the QR code leads there. */
  function receivePoster(item: Rec, fullPath: string): void {
    const state = store.state as Rec
    // Shop settings or member data that have not arrived become empty records, so the lookups
    // below give empty text instead of throwing.
    const shop: Rec = state.baseConfig?.shop ?? {}
    const user: Rec = state.userInfo ?? {}
    poster.makePoster({
      piclink: $t.getImgUrl(picturesOf(item)[0] || text(shop.logo) || text(shop.share_logo)),
      title: text(item.content),
      avatar: $t.getImgUrl(user.avatar, 'avatar'),
      nickname: '我是' + text(user.nickname || user.username),
      username: '我的推广码' + text(user.username),
      shareUrl: text(shop.wx_mobile_web) + fullPath,
    })
  }

  onUnload(() => timer && clearTimeout(timer))

  return { isSelf, list, choose, commentShow, commentText, commentId, getComment, sendComment, poster, receivePoster }
}
