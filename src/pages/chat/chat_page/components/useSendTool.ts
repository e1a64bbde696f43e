// The tool panel: a picture or a video from the phone, a collected product or an own order as a
// card. It builds the message; the input bar's send path sends it.
import { computed, ref } from 'vue'
import { chooseImage, chooseVideo, hideLoading, showLoading, showModal, type PlatformError } from '@/platform'
import type { ImInstance, ImMessage } from '@/platform/im'
import { store } from '@/store'
import { askPermission, mayProceed } from '@/common/permission'
import { $imSdk } from '@/common/im'
import { imCustomPayload, type SendKind } from '@/common/im/payload'
import type { Rec } from '@/api/reply'

export const uploadText = (p: number) => `正在上传中${Math.floor(p * 100)}%`

export interface ToolEntry {
  label: string
  icon: string
  act: () => void
}

export function useSendTool(emit: (message: ImMessage, kind: SendKind) => void, im: () => ImInstance | null = () => $imSdk.instance) {
  const thingTypes = ref<'product' | 'order'>('order')
  const thingShow = ref(false)
  /** Each opening builds a fresh picker, so its list is of the kind asked for. */
  const pickerKey = ref(0)

  const target = () => {
    const c = store.state.im.conversationProfile as Rec
    return { to: String(c.conversationID ?? '').replace(String(c.type ?? ''), ''), conversationType: String(c.type ?? 'C2C') }
  }

  /** The upload's progress shows as a percent and is kept on the message for its bubble. */
  const progressOf = (holder: { message?: ImMessage }) => (p: number) => {
    if (p !== 1) showLoading({ title: uploadText(p) })
    else hideLoading()
    if (holder.message) holder.message.percent = p
  }

  const cancelled = (err: unknown) => String((err as PlatformError)?.errMsg ?? '').includes('cancel')

  async function sendPicture() {
    if (!mayProceed(await askPermission('camera'))) return
    if (!mayProceed(await askPermission('photoLibrary'))) return
    let picked: Awaited<ReturnType<typeof chooseImage>>
    try {
      picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!cancelled(err)) console.warn('[chat] picture not chosen')
      return
    }
    const holder: { message?: ImMessage } = {}
    holder.message = im()!.createImageMessage({ ...target(), payload: { file: picked }, onProgress: progressOf(holder) })
    emit(holder.message, 'piclink')
  }

  async function sendVideo() {
    if (!mayProceed(await askPermission('camera'))) return
    let picked: Awaited<ReturnType<typeof chooseVideo>>
    try {
      picked = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60, camera: 'back' })
    } catch (err) {
      if (!cancelled(err)) console.warn('[chat] video not chosen')
      return
    }
    const holder: { message?: ImMessage } = {}
    holder.message = im()!.createVideoMessage({ ...target(), payload: { file: picked }, onProgress: progressOf(holder) })
    emit(holder.message, 'video')
  }

  function openThing(types: 'product' | 'order') {
    thingTypes.value = types
    pickerKey.value++
    thingShow.value = true
  }

  /** The picker's choice: asked once more, then sent as a card; "我再想想" keeps the picker. */
  async function selectThing({ types, data }: { types: 'product' | 'order'; data: Rec }) {
    const what = types === 'product' ? `商品${data.title ?? ''}` : `订单${data.oid ?? ''}`
    const answer = await showModal({ title: '温馨提示', content: `是否确认咨询${what}`, confirmText: '立即咨询', cancelText: '我再想想' })
    if (!answer.confirm) return
    const payload = types === 'product' ? imCustomPayload.product({ ...data, id: data.aid }, data.id) : imCustomPayload.order(data as Rec & { id: unknown })
    emit(im()!.createCustomMessage({ ...target(), payload }), types)
    thingShow.value = false
  }

  // The job feature is not part of this app: its two entries stay hidden, as on the 我的 tab.
  const entries = computed<ToolEntry[]>(() => [
    { label: '图片', icon: 'photo-o', act: () => void sendPicture() },
    { label: '视频', icon: 'video-o', act: () => void sendVideo() },
    { label: '商品', icon: 'bag-o', act: () => openThing('product') },
    { label: '订单', icon: 'orders-o', act: () => openThing('order') },
  ])

  return { thingTypes, thingShow, pickerKey, entries, sendPicture, sendVideo, openThing, selectThing }
}
