// The post card's own state and actions: its like, its follow and, on my posts, its delete.
import { computed, ref } from 'vue'
import { debounce, previewImage, showModal, submitLock } from '@/platform'
import { cancelFollowTrendsItem, cancelLikeTrendsItem, deleteMyTrends, submitFollowTrendsItem, submitLikeTrendsItem } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { ADD, DETAIL, FEED, NEW_COMMENT, isOn, isOwn, picturesOf, shownName, type TrendsCommentTarget } from './trends'

/** A burst of taps within this many ms makes one like or follow. */
export const TAP_BURST_MS = 500
/** The row goes this long after 删除成功. */
export const DELETE_MS = 1000

export interface TrendsItemEvents {
  comment(target: TrendsCommentTarget): void
  delete(id: number | string): void
}

export function useTrendsItem(info: () => Rec, emit: TrendsItemEvents) {
  // Taken from the post once: afterwards only the card's own like and follow change them. They
  // are written back to the post, so a card drawn again (a long list draws only the rows near the
  // view) shows the like and follow made before.
  const start = info()
  const isLike = ref(isOn(start.is_like))
  const isFollow = ref(isOn(start.is_follow))
  const likeCount = ref(num(start.like))
  const pictures = ref(picturesOf(start.piclink))
  let timer: ReturnType<typeof setTimeout> | null = null

  const viewer = () => (store.state as Rec).userInfo as Rec | undefined
  const showFollow = computed(() => !isOwn(info().uid, viewer()))

  const sendLike = submitLock(async () => {
    const liked = isLike.value
    const count = likeCount.value
    const res = (await (liked ? cancelLikeTrendsItem : submitLikeTrendsItem)({ id: info().id })) as Rec | null
    if (!isOk(res)) return
    $t.toast(liked ? '取消点赞成功' : '点赞成功')
    isLike.value = !liked
    likeCount.value = liked ? count - 1 : count + 1
    Object.assign(info(), { is_like: isLike.value ? 1 : 0, like: likeCount.value })
  }, 0)
  const submitLike = debounce(() => void sendLike(), TAP_BURST_MS)

  const sendFollow = submitLock(async () => {
    const followed = isFollow.value
    const res = (await (followed ? cancelFollowTrendsItem : submitFollowTrendsItem)({ id: info().uid })) as Rec | null
    if (!isOk(res)) return
    $t.toast(followed ? '取消关注成功' : '关注成功')
    isFollow.value = !followed
    info().is_follow = isFollow.value ? 1 : 0
  }, 0)
  const submitFollow = debounce(() => void sendFollow(), TAP_BURST_MS)

  const deleteTrendsItem = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该动态', confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const id = info().id
    const res = (await deleteMyTrends({ id })) as Rec | null
    if (!isOk(res)) return
    $t.toast('删除成功')
    timer = setTimeout(() => {
      timer = null
      emit.delete(id)
    }, DELETE_MS)
  })

  const openComment = () => emit.comment({ id: info().id, default: NEW_COMMENT })
  const preview = (i: number) => void previewImage({ urls: pictures.value.map((p) => $t.getImgUrl(p)), current: i }).catch(() => {})
  const openFeed = () => router.push({ path: FEED, query: { uid: String(info().uid), uid_cn: shownName(info()) } })
  const openDetail = () => router.push({ path: DETAIL, query: { id: String(info().id) } })
  const openEdit = () => router.push({ path: ADD, query: { id: String(info().id) } })

  function dispose(): void {
    submitLike.cancel()
    submitFollow.cancel()
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { isLike, isFollow, likeCount, pictures, showFollow, submitLike, submitFollow, deleteTrendsItem, openComment, preview, openFeed, openDetail, openEdit, dispose }
}
