// 随手拍 form: a snapshot's text and up to six pictures, sent once the agreement is ticked.
import { ref } from 'vue'
import { delay, onUnload, showModal, submitLock, throttle } from '@/platform'
import { submitOrderReview } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'

export const MAX_PICTURES = 6
/** The form goes back this long after 发布成功 (ms). */
export const BACK_MS = 1500
export const AGREEMENT = { path: '/pages/news/protocol/protocol', query: { id: '7' } }

export function useCircleAdd() {
  const content = ref('')
  const pictures = ref<string[]>([])
  const agreed = ref(false)
  let alive = true
  onUnload(() => (alive = false))

  async function addPicture(): Promise<void> {
    if (pictures.value.length >= MAX_PICTURES) return $t.toast('最多上传6张图片')
    const path = await $t.chooseImgUpload().catch(() => '')
    if (path && pictures.value.length < MAX_PICTURES) pictures.value = [...pictures.value, path]
  }

  const removePicture = (i: number) => pictures.value.splice(i, 1)

  const send = submitLock(async () => {
    if (!agreed.value) return $t.toast('请先阅读并同意协议')
    const answer = await showModal({ title: '温馨提示', content: '是否确认发布?', confirmText: '立即发布', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await submitOrderReview({ content: content.value, pic: pictures.value.join('@') })) as Rec | null
    if (!isOk(res)) return
    $t.toast('发布成功')
    // The lock holds until the form has gone, so a second tap cannot post twice.
    await delay(BACK_MS)
    if (alive) await $t.gotoBack()
  })
  const submitReview = throttle(() => void send(), 500)

  return { content, pictures, agreed, addPicture, removePicture, submitReview }
}
