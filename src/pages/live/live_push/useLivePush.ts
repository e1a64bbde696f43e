// The phone room: the camera preview and the pusher with its picture settings, the signed push
// address made fresh for each start, and the restore after a hide or a share.
import { ref, shallowRef } from 'vue'
import { getSystemInfoSync, hideToast, logFailure, showModal, submitLock } from '@/platform'
import { createLivePusherContext, type LivePusherAttributes, type LivePusherContext, type PushQuality } from '@/platform/livePusher'
import { store } from '@/store'
import { router } from '@/common/router'
import { pushUrl as signPushUrl } from '@/common/video'
import { useLiveRoom } from '../components/live_room/useLiveRoom'

export const PREVIEW_AFTER_MS = 1000
export const RESTORE_AFTER_MS = 3000

export const QUALITY_CHOICES: { text: string; value: PushQuality }[] = [
  { text: 'SD(标清)', value: 'SD' },
  { text: 'HD(高清)', value: 'HD' },
  { text: 'FHD(超清)', value: 'FHD' },
]
export const BEAUTY_CHOICES = [
  { text: '关闭', value: 0 },
  { text: '一级', value: 3 },
  { text: '二级', value: 6 },
  { text: '三级', value: 9 },
]
// Level one of whiteness is 1, not 3 as for beauty.
export const WHITENESS_CHOICES = [
  { text: '关闭', value: 0 },
  { text: '一级', value: 1 },
  { text: '二级', value: 6 },
  { text: '三级', value: 9 },
]

export const OBS_ROOM = '/pages/live/live_obs/live_obs'
export const CANNOT_PUSH_TEXT = '此版本无法在浏览器中直播推流，是否改用OBS直播？'
export const PUSH_FAILED_TEXT = '直播推流未能开启，是否改用OBS直播？'

const logged = (what: string) => (err: unknown) => logFailure(`[live push] ${what}`, err)

export function useLivePush() {
  const room = useLiveRoom('push')
  const isIos = ref(false)
  const pushUrl = ref('')
  const devicePosition = ref<'front' | 'back'>('front')
  const coderate = ref<PushQuality>('FHD')
  const isBeautiful = ref(0)
  const whitenessLevel = ref(0)
  const zoom = ref(true)
  const enableMic = ref(true)
  const isHideShow = ref(false)
  const toolShow = ref(false)
  const pusher = shallowRef<LivePusherContext | null>(null)

  const attributes = (): LivePusherAttributes => ({
    url: pushUrl.value,
    mode: coderate.value,
    beauty: isBeautiful.value,
    whiteness: whitenessLevel.value,
    aspect: '9:16',
    devicePosition: devicePosition.value,
    zoom: zoom.value,
    enableMic: enableMic.value,
    autoGain: true,
    noiseSuppression: true,
  })

  function onLoad(): void {
    room.onLoad()
    isIos.value = getSystemInfoSync().platform === 'ios'
  }

  /** The page is on screen with its pusher element. */
  function onReady(host: HTMLElement): void {
    pusher.value = createLivePusherContext(host, attributes())
    room.later(() => void pusher.value?.startPreview().catch(logged('preview')), PREVIEW_AFTER_MS)
    void room.getRoomInfo().catch(logged('room'))
  }

  function set(changes: Partial<LivePusherAttributes>): void {
    pusher.value?.setAttributes(changes)
  }
  const setQuality = (v: PushQuality) => set({ mode: (coderate.value = v) })
  const setBeauty = (v: number) => set({ beauty: (isBeautiful.value = v) })
  const setWhiteness = (v: number) => set({ whiteness: (whitenessLevel.value = v) })
  const setZoom = (v: boolean) => set({ zoom: (zoom.value = v) })

  function flip(): void {
    devicePosition.value = devicePosition.value === 'front' ? 'back' : 'front'
    void pusher.value?.switchCamera().catch(logged('camera'))
  }

  /** The OBS room in place of this one, when the anchor takes it: the picture then comes from the encoder. */
  async function offerObs(content: string): Promise<void> {
    // The countdown's last toast would still stand over the question.
    hideToast()
    const answer = await showModal({ title: '温馨提示', content, confirmText: '使用obs直播', cancelText: '取消' })
    if (answer.confirm && !room.isUnloaded()) await router.replace(OBS_ROOM)
  }

  const startLive = submitLock(async () => {
    if (!room.readyToSave()) return
    // A pusher that cannot push is told before anything is saved or counted down.
    if (pusher.value && !pusher.value.canPush) return offerObs(CANNOT_PUSH_TEXT)
    const liveUrl = await room.saveAndOpen()
    if (liveUrl === null) return
    // Made for this start only: never kept beyond the pusher's binding.
    pushUrl.value = signPushUrl(String((store.state.userInfo as Record<string, unknown> | undefined)?.id ?? ''), liveUrl)
    set({ url: pushUrl.value })
    await room.countdown()
    if (room.isUnloaded() || !pusher.value) return
    try {
      await pusher.value.start()
    } catch (err) {
      // A push that did not start leaves the room in Preview, with the OBS room offered.
      logged('start')(err)
      return offerObs(PUSH_FAILED_TEXT)
    }
    room.markLive()
  })

  /** After a hide or a share: the preview again, and the push resumed when the room was live. */
  function restore(): void {
    room.later(async () => {
      isHideShow.value = false
      const ctx = pusher.value
      if (!ctx) return
      try {
        await ctx.startPreview()
        if (!room.isLiveing.value) return
        await ctx.resume()
        room.isLiveing.value = true
      } catch (err) {
        logged('restore')(err)
      }
    }, RESTORE_AFTER_MS)
  }

  function onHide(): void {
    isHideShow.value = true
    const ctx = pusher.value
    if (!ctx) return
    ctx.pause().then(() => ctx.stopPreview(), logged('pause')).catch(logged('stop preview'))
  }

  function onShow(): void {
    if (isHideShow.value) restore()
  }

  function onUnload(): void {
    room.onUnload()
    pusher.value?.destroy()
    pusher.value = null
  }

  return {
    room, isIos, pushUrl, devicePosition, coderate, isBeautiful, whitenessLevel, zoom, enableMic, isHideShow, toolShow, pusher,
    onLoad, onReady, onShow, onHide, onUnload, setQuality, setBeauty, setWhiteness, setZoom, flip, startLive, restore,
  }
}
