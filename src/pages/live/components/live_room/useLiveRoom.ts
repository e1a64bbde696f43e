// The anchor's own room, shared by the phone room and the OBS room: the room and its 10 s figures
// with the keep-alive, the checks and save before going live, the countdown, the title, the teaser
// time, the notice to followers, the cover upload, sharing and the end of the live.
import { computed, ref } from 'vue'
import { getSystemInfoSync, logFailure, showModal, submitLock, uiHelper } from '@/platform'
import { getLiveOpenInfo, getLiverDataInfo, getLiverRoomInfo, noticeKeepLiving, noticeStartLiving, noticeStopLiving, saveLiverRoomInfo, submitLiveSendNotice } from '@/api/getLive'
import { isOk, refusalText, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { readLifeData } from '@/store/persist'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { heatText, liveShareUrl, popularity as popularityOf, roomName } from '@/common/live'

export const TICK_MS = 10000
export const COUNTDOWN_STEP_MS = 1000
export const USER_TAB = '/pages/home/userinfo/userinfo'
export const COUNTDOWN_TEXTS = ['3秒后开启直播', '2秒后开启直播', '1秒后开启直播']

export type RoomMode = 'push' | 'obs'

const quiet = (what: string) => (err: unknown) => logFailure(`[live room] ${what}`, err)

export function useLiveRoom(mode: RoomMode) {
  const mobileWeb = ref('')
  const BarHeight = ref(0)
  const pushHeight = ref(0)
  const minDate = ref(Date.now())
  const roomInfo = ref<Rec>({})
  const dataInfo = ref<Rec>({ pro: {} })
  const liveTitle = ref('')
  const liveCover = ref('')
  const isLiveing = ref(false)
  const titleShow = ref(false)
  const selTimeShow = ref(false)
  const settingShow = ref(false)
  const liveTime = ref('')
  /** The server's refusal of the room ("您还不是主播"): the member has no room to go live in. */
  const refusal = ref('')

  let dataTimer: ReturnType<typeof setInterval> | undefined
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let unloaded = false

  /** A step that belongs to the page: nothing of it runs once the page has closed. */
  function later(fn: () => void, ms: number): void {
    if (unloaded) return
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
  const wait = (ms: number) => new Promise<void>((resolve) => later(resolve, ms))

  const loaded = computed(() => !!roomInfo.value.uid)
  const name = computed(() => roomName(roomInfo.value, dataInfo.value))
  const popularity = computed(() => `${popularityOf(roomInfo.value, dataInfo.value)} 人气值`)
  const attention = computed(() => dataInfo.value.attention || 0)
  const heat = computed(() => heatText(roomInfo.value, dataInfo.value))
  const gifts = computed(() => `当前礼物：${num(dataInfo.value.now_reward)}`)
  const avatar = computed(() => $t.getImgUrl(String(roomInfo.value.cover ?? ''), 'avatar'))
  const teaserText = computed(() => String(roomInfo.value.teaser_time_cn || '') || '设置')
  const topStyle = computed(() => ({ top: `${BarHeight.value}px` }))
  const appShare = computed(() => ({
    title: name.value,
    summary: '正在直播,快来围观吧',
    // The OBS room shares the stored cover as it is: no picture until the room has one.
    piclink: mode === 'push' ? $t.getImgUrl(String(roomInfo.value.cover ?? '')) : String(roomInfo.value.cover ?? ''),
    url: liveShareUrl(mobileWeb.value, roomInfo.value.uid),
  }))

  function onLoad(): void {
    mobileWeb.value = String((readLifeData().baseConfig as Rec | undefined)?.shop?.wx_mobile_web ?? '')
    const info = getSystemInfoSync()
    pushHeight.value = info.windowHeight
    BarHeight.value = info.statusBarHeight || (mode === 'obs' ? 10 : 0)
    minDate.value = Date.now()
  }

  async function getLiveDataInfo(): Promise<void> {
    const res = await getLiverDataInfo({ id: roomInfo.value.uid })
    if (isOk(res) && !unloaded) dataInfo.value = (res.result as Rec) ?? { pro: {} }
  }

  function tick(): void {
    void getLiveDataInfo().catch(quiet('figures'))
    if (isLiveing.value) void noticeKeepLiving({}).catch(quiet('keep-alive'))
  }

  async function getRoomInfo(): Promise<void> {
    const res = await getLiverRoomInfo({})
    if (unloaded) return
    if (!isOk(res)) {
      if (!loaded.value) refusal.value = refusalText(res)
      return
    }
    refusal.value = ''
    const room = { ...((res.result as Rec) ?? {}) }
    if (Number(room.teaser_time) > 0) room.teaser_time_cn = uiHelper.timeFormat(Number(room.teaser_time) * 1000, 'mm-dd hh:MM:ss')
    roomInfo.value = room
    liveCover.value = $t.getImgUrl(String(room.cover ?? ''))
    void getLiveDataInfo().catch(quiet('figures'))
    // One timer at a time: each load starts it again.
    clearInterval(dataTimer)
    dataTimer = setInterval(tick, TICK_MS)
  }

  /** The title typed here and a cover: the room's own title never counts. */
  function readyToSave(): boolean {
    if (!liveTitle.value) {
      $t.toast('请输入直播间标题')
      return false
    }
    if (!liveCover.value) {
      $t.toast('请上传直播间封面图')
      return false
    }
    return true
  }

  async function saveForStart(): Promise<boolean> {
    return isOk(await saveLiverRoomInfo({ title: liveTitle.value, cover: liveCover.value, beauty: 1 }))
  }

  /** The CDN application name, or null when the server did not answer it. */
  async function openInfo(): Promise<string | null> {
    const res = await getLiveOpenInfo({})
    return isOk(res) ? String((res.result as Rec)?.live_url ?? '') : null
  }

  /** Saved for the start: the room reloads while the open info is asked; the countdown waits only for the latter. */
  async function saveAndOpen(): Promise<string | null> {
    if (!(await saveForStart())) return null
    void getRoomInfo().catch(quiet('room'))
    return openInfo()
  }

  /** "3秒", "2秒", "1秒" a second apart; settles a second after the last. */
  async function countdown(): Promise<void> {
    for (const text of COUNTDOWN_TEXTS) {
      $t.toast(text)
      await wait(COUNTDOWN_STEP_MS)
    }
  }

  function markLive(): void {
    isLiveing.value = true
    void noticeStartLiving({}).catch(quiet('start notice'))
  }

  const saveTitle = submitLock(async () => {
    if (!isOk(await saveLiverRoomInfo({ title: liveTitle.value }))) return
    titleShow.value = false
    await getRoomInfo()
  })

  function openTeaser(): void {
    liveTime.value = ''
    selTimeShow.value = true
  }

  /** The chosen local time in ms, saved as Unix seconds. */
  const saveTeaser = submitLock(async (ms: number) => {
    if (!isOk(await saveLiverRoomInfo({ teaser_time: Math.floor(ms / 1000) }))) return
    selTimeShow.value = false
    await getRoomInfo()
  })

  const notifyAll = submitLock(async () => {
    settingShow.value = false
    const answer = await showModal({ title: '温馨提示', content: '是否立即发起通知', confirmText: '确认', cancelText: '取消' })
    if (!answer.confirm) return
    const res = await submitLiveSendNotice({})
    if (isOk(res)) $t.toast(String(res.result ?? ''))
  })

  const uploadCover = submitLock(async () => {
    try {
      const path = await $t.chooseImgUpload()
      liveCover.value = $t.getImgUrl(path)
    } catch {
      // Refused permissions end quietly; a failed upload has told the user.
    }
  })

  const exitLive = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认退出直播', confirmText: '确认', cancelText: '取消' })
    if (!answer.confirm) return
    if (isLiveing.value) {
      if (!isOk(await noticeStopLiving({}))) return
      store.commit('clearLiveMessage')
    }
    await router.pushTab(USER_TAB)
  })

  function onUnload(): void {
    unloaded = true
    clearInterval(dataTimer)
    pending.forEach(clearTimeout)
    pending.clear()
  }

  const refresh = () => getLiveDataInfo().catch(quiet('figures'))

  return {
    mode, refusal, mobileWeb, BarHeight, pushHeight, minDate, roomInfo, dataInfo, liveTitle, liveCover, isLiveing, titleShow, selTimeShow, settingShow, liveTime,
    loaded, name, popularity, attention, heat, gifts, avatar, teaserText, topStyle, appShare,
    onLoad, onUnload, getRoomInfo, getLiveDataInfo, readyToSave, saveForStart, openInfo, saveAndOpen, countdown, markLive, later, wait,
    saveTitle, openTeaser, saveTeaser, notifyAll, uploadCover, exitLive, refresh,
    isUnloaded: () => unloaded,
  }
}

export type LiveRoom = ReturnType<typeof useLiveRoom>
