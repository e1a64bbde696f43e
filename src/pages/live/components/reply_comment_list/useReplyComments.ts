// The comments panel: a video's comments page by page, one thread unfolded at a time, the reply
// target and the send.
import { computed, nextTick, ref } from 'vue'
import { submitLock, usePagedList, type PageResult } from '@/platform'
import { getVideoComments, postComment } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'

/**
 * The t_ fields describe the writer being answered, next to the reply's own nickname and username.
 */
export interface CommentReply {
  id: number
  uid: number | string
  nickname?: string
  username?: string
  avatar?: string
  content?: string
  created_time?: number | string
  t_nickname?: string
  t_username?: string
}
/**
 * is_show is view state and not part of the answer: loadPage sets it on each row, and toggle
 * changes it.
 */
export interface VideoComment extends CommentReply {
  city?: string
  replyList?: CommentReply[]
  is_show: boolean
}
export type CommentTarget = CommentReply | VideoComment
export interface CommentedVideo {
  id: number
  uid: number | string
  [key: string]: unknown
}

/**
 * Given to the list as its page size; the request itself sends only the page and the video id.
 */
export const COMMENT_PAGE_SIZE = 10
export const NO_TARGET_PLACEHOLDER = '有爱评论，说点好听的~'

export function useReplyComments(onAdded: (video: CommentedVideo) => void) {
  const video = ref<CommentedVideo | null>(null)
  const target = ref<CommentTarget | null>(null)
  const input = ref('')
  const show = ref(false)

  // Returns rows for a page that arrived, false for a failed one, and an empty result marked keep
  // when the answer no longer concerns the open video.
  async function loadPage(page: number): Promise<PageResult<VideoComment> | false> {
    const v = video.value
    if (!v) return { rows: [], keep: true }
    const res = await getVideoComments({ page, vid: v.id })
    // The panel may have been closed or opened for another video during the request; without this
    // check the old video's comments would land in the new list.
    if (video.value !== v) return { rows: [], keep: true }
    if (!isOk(res) || !Array.isArray(res.rows)) return false
    return { rows: (res.rows as Rec[]).map((r) => ({ ...(r as VideoComment), is_show: false })) }
  }
  const list = usePagedList<VideoComment>(loadPage, { size: COMMENT_PAGE_SIZE })

  function open(v: CommentedVideo) {
    video.value = v
    target.value = null
    input.value = ''
    show.value = true
    // Runs after the DOM update that follows show, and clears the previous rows as it loads anew.
    void nextTick(() => list.reset({ clear: true }))
  }
  function close() {
    list.rows.value = []
    // Also makes a page still on its way fail the comparison in loadPage, so it cannot refill the
    // emptied list.
    video.value = null
    target.value = null
    show.value = false
  }

  const nameOf = (r: { nickname?: string; username?: string }) => r.nickname || r.username || ''
  // Compared as strings because a uid may be a number or a string: 1002 and '1002' are the same
  // writer.
  const isAuthor = (r: { uid: number | string }) => !!video.value && String(r.uid) === String(video.value.uid)
  /** A reply names whom it answers unless it answers its own writer. */
  const answers = (r: CommentReply) => (r.t_username !== r.username ? r.t_nickname || r.t_username || '' : '')
  const placeholder = computed(() => (target.value ? '@回复' + (target.value.nickname || target.value.username || '') : NO_TARGET_PLACEHOLDER))

  function choose(t: CommentTarget) {
    target.value = t
    input.value = ''
  }
  function toggle(c: VideoComment) {
    // Read before the loop, which folds c too. Taken afterwards it would be true each time, and a
    // second tap could not fold the thread.
    const open = !c.is_show
    for (const row of list.rows.value) row.is_show = false
    c.is_show = open
  }

  const send = submitLock(async () => {
    // Held for the whole send, so onAdded reports the video that was commented on even if the
    // panel closes meanwhile.
    const v = video.value
    if (!v) return
    const content = input.value.trim()
    if (!content) {
      $t.toast('评论不能为空')
      return
    }
    const body: Rec = { vid: v.id, cuid: Number(store.state.userInfo?.uid), content }
    // pid is the id of the chosen comment or reply; a plain comment leaves the key out.
    if (target.value) body.pid = target.value.id
    const res = await postComment(body as Parameters<typeof postComment>[0])
    // Returns before anything is cleared, which keeps the text and the target for another try.
    if (!isOk(res)) return
    input.value = ''
    target.value = null
    $t.toast('评论成功')
    // Not awaited: the caller is told of the new comment without waiting for the list.
    void list.refresh()
    onAdded(v)
  })

  return { video, target, input, show, list, open, close, nameOf, isAuthor, answers, placeholder, choose, toggle, send }
}
