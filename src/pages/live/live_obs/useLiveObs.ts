// The OBS room: the signed push address copied for the encoder, and the live declared on the
// anchor's word, since the page never sees the encoder.
import { setClipboardData, showModal, submitLock } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { pushUrl } from '@/common/video'
import { useLiveRoom } from '../components/live_room/useLiveRoom'

const anchorId = () => String((store.state.userInfo as Record<string, unknown> | undefined)?.id ?? '')

export function useLiveObs() {
  const room = useLiveRoom('obs')

  function onReady(): void {
    void room.getRoomInfo().catch(() => {})
  }

  /** Each copy saves the room and signs a new address with its own expiry; none is kept. */
  const copyPushUrl = submitLock(async () => {
    if (!room.readyToSave()) return
    if (!(await room.saveForStart())) return
    const liveUrl = await room.openInfo()
    if (liveUrl === null) return
    try {
      await setClipboardData({ data: pushUrl(anchorId(), liveUrl) })
      $t.toast('复制成功')
    } catch (err) {
      $t.toast((err as { errMsg?: string; message?: string })?.errMsg || '复制失败')
    }
  })

  const startLive = submitLock(async () => {
    if (!room.readyToSave()) return
    const answer = await showModal({ title: '温馨提示', content: '请确认已在OBS客户端完成开始直播', confirmText: '我已确认', cancelText: '我再想想' })
    if (!answer.confirm) return
    if ((await room.saveAndOpen()) === null) return
    await room.countdown()
    if (!room.isUnloaded()) room.markLive()
  })

  return { room, onReady, copyPushUrl, startLive, onUnload: room.onUnload }
}
