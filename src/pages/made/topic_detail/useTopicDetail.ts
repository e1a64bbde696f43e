// One topic post with its comments: follow the author, like, collect, share, comment and reply.
import { computed, ref } from 'vue'
import { submitLock, usePagedList, type PageQuery } from '@/platform'
import { collection_head_new, collect_live, info_head_new, reply_head_new, reply_lists_head_new, share_head_new, user_like_head_new } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { followCreator } from '@/common/follow'
import { looseEq } from '@/common/sports'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { shopSettings } from '@/store/shopConfig'
import { nameOf, PERSON_PAGE, playableVideo, TOPIC_REPORT_PAGE } from '../components/topicRoutes'

/**
 * The prompt that fresh() puts into a new target, so it shows whenever the input is not aimed at
 * somebody's comment.
 */
export const PLAIN_PROMPT = '说点什么呢？'

/**
 * What the input is aimed at. send reads only comment and pid from it: pid decides between a reply
 * and a plain comment, and the post's id comes from the composable's own id.
 */
export interface ReplyTarget {
  id: string
  default: string
  comment: string
  pid?: string | number
  baseid?: string | number
  p_name?: string
  p_content?: string
}

export { playableVideo }

export function useTopicDetail() {
  const id = ref('')
  const post = ref<Rec>({})
  const loading = ref(true)
  const target = ref<ReplyTarget>({ id: '', default: PLAIN_PROMPT, comment: '' })
  const focus = ref(false)

  const user = computed<Rec>(() => (store.state.userInfo ?? {}) as Rec)
  const shop = computed<Rec>(() => shopSettings())
  /** Comments and the footer only while the shop is out of review (0, "0" or ""). */
  const showsComments = computed(() => shop.value.app_check !== undefined && shop.value.app_check !== null && (shop.value.app_check === '' || looseEq(shop.value.app_check, 0)))
  // Unlike showsComments, a missing app_check does not switch this off; only a value matching 1
  // does, and openPerson then returns without navigating.
  const authorLinks = computed(() => !looseEq(shop.value.app_check, 1))
  // The id check holds the button back until a post has arrived, since before that there is no
  // author to compare with.
  const showsFollow = computed(() => !!post.value.id && !looseEq(user.value.id, post.value.uid))
  // An is_user of "1" becomes 1 and reads 已关注. Before the post arrives is_user is undefined,
  // Number gives NaN, no key matches and the label is empty.
  const followText = computed(() => ({ 0: '关注', 1: '已关注', 2: '互相关注' })[Number(post.value.is_user) as 0 | 1 | 2] ?? '')
  const video = computed(() => playableVideo(post.value.video))
  const share = computed(() => ({
    title: text(post.value.title),
    summary: text(post.value.cid_cn) || text(post.value.title),
    piclink: text(post.value.avatar || shop.value.share_logo || shop.value.logo),
    // No address of its own: the sheet shares the page it is on.
    url: '',
  }))

  // A function, so that the id is read at call time and no two targets share an object. Leaving
  // out pid is what makes send treat the text as a plain comment.
  const fresh = (): ReplyTarget => ({ id: id.value, default: PLAIN_PROMPT, comment: '' })

  // A refused reply leaves the earlier post on screen, yet loading ends as well. Nothing here
  // raises loading again, so the reloads after a like or a follow happen without a loading state.
  async function getInfo(): Promise<void> {
    const res = await info_head_new({ id: id.value })
    if (isOk(res) && res.result && typeof res.result === 'object') post.value = res.result
    loading.value = false
  }

  // Returning false reports a failed page, which differs from an empty rows array: that is a good
  // answer without comments.
  const list = usePagedList<Rec>(async (page, size) => {
    const res = await reply_lists_head_new({ page, page_size: size, iid: id.value })
    return isOk(res) ? { rows: resultList(res) } : false
  })

  // The id must be set first, because fresh, getInfo and the list's loader all read it when they
  // run.
  function load(q: PageQuery = {}): void {
    id.value = text(q.id)
    target.value = fresh()
    void getInfo()
    void list.reset()
  }

  function openPerson(uid: unknown): void {
    if (!authorLinks.value) return
    void router.push({ path: PERSON_PAGE, query: { id: text(uid) } })
  }
  const openAuthor = () => openPerson(post.value.uid)

  /** The video server's follow and its toast come only after the main server took the switch. */
  const follow = submitLock(async (): Promise<void> => {
    if (!$t.checkisLogin()) return
    // Both 1 (已关注) and 2 (互相关注) count as followed; only 0 asks for a new follow.
    const followed = Number(post.value.is_user) !== 0
    const done = await followCreator({ uid: post.value.uid, cuid: user.value.uid, followed, v1: (f) => collect_live(f) as Promise<Rec>, stopOnV1Failure: true })
    // A null result skips the reload, so the button keeps the state it showed before the tap.
    if (done !== null) await getInfo()
  })

  const likePost = submitLock(async (): Promise<void> => {
    if (!$t.checkisLogin()) return
    // Read before the request, because getInfo replaces the post afterwards. With is_like at "1"
    // the tap takes the like back and the toast says 取消点赞成功.
    const liked = !!Number(post.value.is_like)
    const res = await user_like_head_new({ id: id.value, types: 1 })
    if (!isOk(res)) return
    $t.toast(liked ? '取消点赞成功' : '点赞成功')
    await getInfo()
  })

  function commentTool(): void {
    if (!$t.checkisLogin()) return
    target.value = fresh()
    focus.value = true
  }
  function tapInput(): void {
    $t.checkisLogin()
  }
  function replyTo(next: ReplyTarget): void {
    if (!$t.checkisLogin()) return
    // Copied, so that typing into target does not write into the caller's object, and emptied, so
    // that text meant for another comment is not carried over.
    target.value = { ...next, comment: '' }
    focus.value = true
    void getInfo()
  }

  const send = submitLock(async (): Promise<void> => {
    if (!$t.checkisLogin()) return
    const t = target.value
    const content = t.comment.trim()
    if (!content) {
      $t.toast('请说点什么')
      return
    }
    const fields: Rec = { id: id.value, content }
    // A pid of 0 still counts as a reply; only undefined and the empty string do not. A target
    // from fresh() has no pid, so yid is left out of the fields.
    const reply = t.pid !== undefined && t.pid !== ''
    if (reply) fields.yid = t.pid
    const res = await reply_head_new(fields)
    // Leaving before target is replaced keeps the typed text, so the member can send it again.
    if (!isOk(res)) return
    $t.toast('评论成功')
    target.value = fresh()
    await list.reset()
    if (reply) await getInfo()
  })

  function refresh(): void {
    void list.reset()
    void getInfo()
  }
  function dropComment(commentId: unknown): void {
    // Removes the row locally instead of resetting the list, so the pages already loaded stay.
    // Comparing as text lets an id of 7 match "7".
    list.rows.value = list.rows.value.filter((r) => text(r.id) !== text(commentId))
    void getInfo()
  }

  const collect = submitLock(async (): Promise<void> => {
    const was = !!Number(post.value.is_collection)
    const res = await collection_head_new({ id: id.value })
    if (!isOk(res)) return
    $t.toast(was ? '取消收藏成功' : '收藏成功')
    await getInfo()
  })

  // 'hide' and 'report' open the same page and differ only in types, '1' marking a hide. A kind
  // outside these three does nothing.
  function onSheet(kind: string): void {
    if (kind === 'collect') void collect()
    else if (kind === 'report') void router.push({ path: TOPIC_REPORT_PAGE, query: { id: id.value } })
    else if (kind === 'hide') void router.push({ path: TOPIC_REPORT_PAGE, query: { id: id.value, types: '1' } })
  }
  async function shared(): Promise<void> {
    const res = await share_head_new({ id: id.value })
    if (isOk(res)) await getInfo()
  }

  const likers = computed(() => listOf(post.value.like_ar))
  // Two likers named A and B give "A、B等人赞同"; with no likers only the ending 等人赞同 is left.
  const likersText = computed(() => `${likers.value.map(nameOf).join('、')}等人赞同`)

  return {
    id,
    post,
    loading,
    target,
    focus,
    user,
    showsComments,
    authorLinks,
    showsFollow,
    followText,
    video,
    share,
    list,
    likers,
    likersText,
    load,
    getInfo,
    openPerson,
    openAuthor,
    follow,
    likePost,
    commentTool,
    tapInput,
    replyTo,
    send,
    refresh,
    dropComment,
    onSheet,
    shared,
  }
}
