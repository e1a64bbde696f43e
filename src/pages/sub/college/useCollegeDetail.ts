// 商学院 course page: the course, its collect toggle (one request per burst of taps) and the way
// into its exam. The page reloads the course after each toggle, so the star follows the server.
import { onBeforeUnmount, ref } from 'vue'
import { debounce, onLoad, type PageQuery } from '@/platform'
import * as getCollege from '@/api/getCollege'
import { isOk, okReply, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { examUrl } from './components/collegeInfo'
import { isRecordWithId } from '@/components/common/detail_state/types'
import { useDetailState } from '@/components/common/detail_state/useDetailState'

/** Taps on the collect control within this long make one request. */
export const COLLECT_DEBOUNCE_MS = 500

export function useCollegeDetail() {
  const id = ref('')
  const info = ref<Rec>({})
  const detail = useDetailState()
  const { state, refusal } = detail

  async function getInfo(): Promise<void> {
    const res = await getCollege.getCollegeInfo({ id: id.value }).catch(() => null)
    const record = isOk(res) && isRecordWithId(res.result)
    detail.take(res, record)
    if (record) info.value = res.result as Rec
  }
  /** The failed line's tap. */
  const retry = () => void getInfo()

  async function toggle(): Promise<void> {
    const collected = Boolean(Number(info.value.id_collect) || info.value.id_collect === true)
    const ask = collected ? getCollege.cancelCollectCollege : getCollege.confirmCollectCollege
    const res = await okReply(ask({ id: text(info.value.id) }))
    if (!res) return
    await getInfo()
    $t.toast(collected ? '取消收藏成功' : '收藏成功')
  }
  const submitCollect = debounce(() => void toggle(), COLLECT_DEBOUNCE_MS)
  onBeforeUnmount(() => submitCollect.cancel())

  const gotoExam = () => void router.push(examUrl(info.value.id))
  const videoError = () => $t.toast('视频加载失败')

  function start(q: PageQuery): Promise<void> {
    id.value = text(q.id)
    return getInfo()
  }
  onLoad((q) => void start(q))

  return { id, info, state, refusal, retry, start, getInfo, submitCollect, gotoExam, videoError }
}
