// The watch page: the room and its access rule, the signed play address, the 10 s figures poll
// with its member fetch and minutes check, following, the chat line and the player's states.
import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync, logFailure, submitLock } from '@/platform'
import { IM_TYPES } from '@/platform/im'
import { attachLivePlayer, unplayableKind, type LivePlayerHandle, type LiveStreamKind } from '@/platform/livePlayer'
import { getLiveOpenInfo, getLiveRoomInfo, getLiverDataInfo, getUserInfo } from '@/api/getLive'
import { live_live_m } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import configInfo from '@/config'
import { num } from '@/api/values'
import { store } from '@/store'
import { readLifeData } from '@/store/persist'
import { $imSdk } from '@/common/im'
import { imCustomPayload, LIVE_TEXT_MAX, LIVE_TIPS, tooLongText } from '@/common/im/payload'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { playUrl } from '@/common/video'
import { followCreator } from '@/common/follow'
import { heatText, liveShareUrl, popularityText, rankingTexts, roomName, timeLive } from '@/common/live'

export const POLL_MS = 10000
/**
 * Counted from each successful figures reply, not from the page's load, so the fetch repeats with
 * every poll that succeeds.
 */
export const MEMBERS_AFTER_MS = 50
/**
 * Longer than the poll interval, so several minutes checks can wait at once: figures replies at 0,
 * 10 and 20 s lead to checks at 20, 30 and 40 s.
 */
export const MINUTES_AFTER_MS = 20000
export const RETRY_MS = 30000
/**
 * Top offset in px, used when the system reports no status bar height or 0.
 */
const NO_STATUS_BAR_PX = 15
const MEMBER_STRIP = 3

/** Said in the tip area where this phone has no way to play the room's stream, by the stream's kind. */
export const UNPLAYABLE_TITLE = '此手机无法播放该直播'
/**
 * Keyed by every kind except null, so a new kind in LiveStreamKind fails to compile until it has a
 * line here.
 */
export const UNPLAYABLE_LINES: Record<Exclude<LiveStreamKind, null>, string> = {
  hls: '当前浏览器不支持播放直播，请升级系统或换用其他浏览器观看',
  flv: 'iPhone 无法播放此格式（FLV）的直播，请换用其他设备观看',
}

/**
 * The optional chain lets a thrown null or undefined through, and a missing message falls back to
 * the fixed text.
 */
const failureText = (err: unknown) => (err as { message?: string })?.message || '发送失败'

/**
 * onLoad comes first, since it sets the uid and the window size that the rest reads, and onUnload
 * comes last, since afterwards later() schedules nothing. `launched` is awaited before the first
 * room request.
 */
export function useLivePull(launched: () => Promise<unknown>) {
  const uid = ref<string | number>(0)
  const roomInfo = ref<Rec>({})
  const dataInfo = ref<Rec>({ pro: {} })
  /** The room's figures and product have answered (or failed) once: the chat, whose product card they bring, waits for them. */
  const dataAsked = ref(false)
  const pullSrc = ref('')
  // Three states: null until the player has reported anything, true while the video should show,
  // false after an error. videoSize treats null and false alike.
  const videoStatus = ref<boolean | null>(null)
  // While this is true play() refuses to start the stream, whichever path called it.
  const submitShow = ref(false)
  const is_mf_live = ref<number | string>(0)
  const live_m = ref<number | string>(0)
  const ranking_ar = ref<string[]>([])
  const inputValue = ref('')
  const timeData = ref<Rec>({})
  const mobileWeb = ref('')
  const BarHeight = ref(0)
  const pullWidth = ref(0)
  const pullHeight = ref(0)
  const muted = ref(false)
  /** The kind of stream this phone cannot play at all, once an attach has told so; null otherwise. */
  const unplayable = ref<Exclude<LiveStreamKind, null> | null>(null)

  let dataTimer: ReturnType<typeof setInterval> | undefined
  // Timers still waiting to fire, kept so that onUnload can cancel them.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // Cancelling timers cannot stop a reply already on its way, so code resuming after an await
  // checks this flag before it touches state or starts timers.
  let unloaded = false
  // Shallow, so Vue tracks the replacement of the handle without wrapping the player object itself
  // in a proxy.
  const player = shallowRef<LivePlayerHandle | null>(null)
  // With attachingSrc this names the latest attach asked for. Both are set before the await in
  // bindVideo and compared after it, which is how an outdated attach recognises itself.
  let attaching: HTMLVideoElement | null = null
  let attachingSrc = ''

  function later(fn: () => void, ms: number): void {
    if (unloaded) return
    const t = setTimeout(() => {
      // Removed before fn runs, so the set holds waiting timers alone, even if fn schedules
      // another.
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  const topStyle = computed(() => ({ top: `${BarHeight.value || NO_STATUS_BAR_PX}px` }))
  const popularity = computed(() => popularityText(roomInfo.value, dataInfo.value))
  const name = computed(() => roomName(roomInfo.value, dataInfo.value))
  const heat = computed(() => heatText(roomInfo.value, dataInfo.value))
  const followed = computed(() => roomInfo.value.collect === 1 || roomInfo.value.collect === true)
  // Keeps the first entry for each userID, compared as text: 7 and '7' are one member. Entries
  // without an ID share one key, so a single one of them stays.
  const currentMemberList = computed<Rec[]>(() => {
    const seen = new Set<string>()
    return (((store.state as Rec).im?.currentMemberList ?? []) as Rec[]).filter((m) => {
      const id = String(m.userID ?? '')
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
  })
  const memberAvatars = computed(() => currentMemberList.value.slice(0, MEMBER_STRIP).map((m) => (m.avatar ? $t.getImgUrl(m.avatar) : configInfo.maleDefaultAvatar)))
  const memberCount = computed(() => (currentMemberList.value.length ? String(currentMemberList.value.length) : ''))
  // Needs an address plus one ground for access: the user's flag, minutes left, or the room's
  // flag. With live_m '5' the value 5 > 0 is enough; a missing is_mf becomes NaN and never equals
  // 1.
  const playerAllowed = computed(() => !!pullSrc.value && (Number(is_mf_live.value) === 1 || Number(live_m.value) > 0 || Number(roomInfo.value.is_mf) === 1))
  const videoSize = computed(() => (videoStatus.value === true ? { width: `${pullWidth.value}px`, height: `${pullHeight.value}px` } : { width: '0px', height: '0px' }))
  const appShare = computed(() => ({
    title: name.value,
    summary: '正在直播,快来围观吧',
    piclink: $t.getImgUrl(String(roomInfo.value.cover ?? '')),
    url: liveShareUrl(mobileWeb.value, roomInfo.value.uid),
  }))

  // Reads roomInfo, so it must run after getRoomInfo has stored the room. When the room alone
  // carries the flag, is_mf_live may still become 0, and playerAllowed then passes through the
  // room's own is_mf.
  function applyUser(res: unknown): void {
    if (!isOk(res)) return
    const user = (res.result ?? {}) as Rec
    $t.setuserInfo(user)
    if (Number(user.is_mf_live) === 1 || Number(roomInfo.value.is_mf) === 1) {
      is_mf_live.value = user.is_mf_live ?? 0
      submitShow.value = false
    } else {
      live_m.value = user.live_m ?? 0
      // The second test catches a missing or non-numeric live_m: undefined becomes NaN, and NaN <=
      // 0 is false, so the first test alone would not open the prompt.
      if (Number(user.live_m) <= 0 || !Number.isFinite(Number(user.live_m))) submitShow.value = true
    }
  }

  // A refusal opens the prompt, while a success leaves submitShow as it was. A failed request
  // rejects, and the callers here swallow it, so a network fault does not open the prompt.
  async function getMin(): Promise<void> {
    const res = await live_live_m({ id: roomInfo.value.id })
    if (!isOk(res)) submitShow.value = true
  }

  async function getLiveDataInfo(): Promise<void> {
    const res = await getLiverDataInfo({ id: roomInfo.value.uid })
    // A refused reply keeps the previous figures and schedules neither follow-up; the next poll
    // tries again.
    if (!isOk(res) || unloaded) return
    dataInfo.value = res.result ?? { pro: {} }
    // Read now rather than in the timer, so the member fetch asks for the group these figures
    // belong to.
    const groupID = roomInfo.value.im
    later(() => void store.dispatch('getGroupMemberList', groupID).catch((err: unknown) => logFailure('[live] members', err)), MEMBERS_AFTER_MS)
    later(() => void getMin().catch(() => {}), MINUTES_AFTER_MS)
  }

  // A refused reply leaves pullSrc as it was; on the first load it stays empty and playerAllowed
  // stays false.
  async function loadPlayUrl(): Promise<void> {
    const res = await getLiveOpenInfo({})
    if (!isOk(res)) return
    // A browser build plays HLS; the phone's player takes RTMP.
    pullSrc.value = playUrl(uid.value, 'm3u8', String(res.result?.live_url ?? ''))
  }

  async function getRoomInfo(): Promise<void> {
    const res = await getLiveRoomInfo({ id: uid.value, types: 1 })
    if (!isOk(res) || unloaded) return
    const room = (res.result ?? {}) as Rec
    // Stored before the requests below, which take the room's id, uid and im from it. The timeLive
    // fields are spread last and win over room fields of the same name.
    roomInfo.value = { ...room, ...timeLive(room) }
    const ranks = rankingTexts(room)
    if (ranks) ranking_ar.value = ranks
    const quiet = () => {}
    void getUserInfo({}).then(applyUser, quiet)
    void loadPlayUrl().catch(quiet)
    // Empties the shared list before the figures request leads to a new member fetch, so the
    // members of an earlier room do not show here.
    store.commit('$uStore', { name: 'im.currentMemberList', value: [] })
    void getLiveDataInfo()
      .catch(quiet)
      .finally(() => (dataAsked.value = true))
    void getMin().catch(quiet)
    // refresh() comes through here again, so the old interval is cleared first; otherwise each
    // refresh would add another poll.
    clearInterval(dataTimer)
    dataTimer = setInterval(() => void getLiveDataInfo().catch(quiet), POLL_MS)
  }

  async function onLoad(query: Rec): Promise<void> {
    mobileWeb.value = String((readLifeData().baseConfig as Rec | undefined)?.shop?.wx_mobile_web ?? '')
    const info = getSystemInfoSync()
    pullWidth.value = info.windowWidth
    pullHeight.value = info.windowHeight
    BarHeight.value = info.statusBarHeight || 0
    uid.value = query.uid ?? 0
    await launched()
    // The page may have been left while the launch was still pending.
    if (!unloaded) await getRoomInfo()
  }

  // ---- player ----
  async function play(): Promise<void> {
    const handle = player.value
    if (!handle || submitShow.value) return
    try {
      // The handle reports whether playback started muted, and unmute() acts on this value alone.
      muted.value = (await handle.play()).muted
    } catch (err) {
      logFailure('[live] play', err)
    }
  }

  function refreshVideo(): void {
    // Set before play() so that videoSize gives the element the full window size again.
    videoStatus.value = true
    void play()
  }

  function loadedmetadata(): void {
    unplayable.value = null
    videoStatus.value = true
  }

  function videoError(): void {
    videoStatus.value = false
    later(refreshVideo, RETRY_MS)
  }

  /**
   * The phone cannot play this kind of stream: the room is on air, so the tip says the phone
   * cannot play it rather than that the live has ended, and waits for the member's retry, as a
   * retry every 30 s would fail the same way.
   */
  function cannotPlay(kind: Exclude<LiveStreamKind, null>): void {
    unplayable.value = kind
    videoStatus.value = false
  }

  /** The tip's retry: the player is placed again and tries the stream once more. */
  function retryPlay(): void {
    unplayable.value = null
    refreshVideo()
  }

  function detach(): void {
    player.value?.destroy()
    player.value = null
    // Clearing these also outdates an attach still in flight: once it resolves, bindVideo finds
    // them changed and destroys the handle it got.
    attaching = null
    attachingSrc = ''
  }

  /** The page hands its video element over whenever it is placed or the address changes. */
  async function bindVideo(video: HTMLVideoElement | null): Promise<void> {
    const src = pullSrc.value
    if (!video || !src) return detach()
    // The same element on the same address keeps its stream.
    if (attaching === video && attachingSrc === src) return
    detach()
    attaching = video
    attachingSrc = src
    try {
      const handle = await attachLivePlayer(video, src, { onMetadata: loadedmetadata, onError: videoError })
      // If the address changes from A to B while A is attaching, attachingSrc is already B here,
      // so A's handle is destroyed and B's attach stays in charge.
      if (attaching !== video || attachingSrc !== src || unloaded) return handle.destroy()
      player.value = handle
      await play()
    } catch (err) {
      logFailure('[live] player', err)
      // A stream kind the phone cannot play waits for a manual retry; other failures go to the
      // timed one.
      const kind = unplayableKind(err)
      if (kind) cannotPlay(kind)
      else videoError()
    }
  }

  function unmute(): void {
    if (!muted.value) return
    player.value?.unmute()
    muted.value = false
  }

  function onShow(): void {
    refreshVideo()
  }

  /** Covered pages stay mounted here, so the stream pauses under them. */
  function onHide(): void {
    player.value?.pause()
  }

  // Closing the popup goes through play(), so the stream stays stopped if the minutes prompt is
  // open.
  function pauseForPopup(shown: boolean): void {
    if (shown) player.value?.pause()
    else void play()
  }

  function onUnload(): void {
    // Set first, so that nothing running after this point can schedule a new timer.
    unloaded = true
    clearInterval(dataTimer)
    pending.forEach(clearTimeout)
    pending.clear()
    detach()
  }

  function timeChange(t: Rec): void {
    // Folds days into hours for a display without days: 2 days and 3 hours become 51 hours.
    timeData.value = { ...t, hours: num(t.days) * 24 + num(t.hours) }
  }

  // ---- talk ----
  async function sendToRoom(message: unknown): Promise<unknown> {
    const sdk = $imSdk.instance
    if (!sdk) throw new Error('发送失败')
    const res = await sdk.sendMessage(message as never)
    // Runs once the send has resolved, so a failed message never enters the list. The SDK's
    // returned message is preferred, with the one passed in as fallback.
    store.commit('pushLiveMessage', res?.data?.message ?? message)
    return res
  }

  /** One follow at a time: the whole V1-then-V2 sequence, then the tip. */
  const submitAttention = submitLock(async () => {
    const room = roomInfo.value
    const user = (store.state.userInfo ?? {}) as Rec
    const now = await followCreator({ uid: room.uid, cuid: user.uid, followed: followed.value })
    // Null means there is no new follow state to show, so the room is left unchanged.
    if (now === null) return
    // Spreads the current roomInfo rather than the `room` captured above, since a refresh may have
    // replaced it during the await.
    roomInfo.value = { ...roomInfo.value, collect: now }
    // An unfollow ends here; the room is told about new follows alone. If that tip fails, the
    // follow stands and a toast appears.
    if (!now) return
    try {
      const sdk = $imSdk.instance
      if (!sdk) throw new Error('')
      await sendToRoom(sdk.createCustomMessage({ to: String(room.im ?? ''), conversationType: IM_TYPES.CONV_GROUP, payload: imCustomPayload.liveTip(LIVE_TIPS.FOLLOWED) }))
    } catch (err) {
      $t.toast(failureText(err))
    }
  })

  async function inputSend(): Promise<void> {
    const text = inputValue.value
    if (text === '') return
    // Counts UTF-16 units, so many emoji count as two. A text of exactly LIVE_TEXT_MAX passes.
    if (text.length > LIVE_TEXT_MAX) return void $t.toast(tooLongText(LIVE_TEXT_MAX))
    try {
      const sdk = $imSdk.instance
      if (!sdk) throw new Error('')
      await sendToRoom(sdk.createTextMessage({ to: String(roomInfo.value.im ?? ''), conversationType: IM_TYPES.CONV_GROUP, payload: { text } }))
      // Cleared only if the input is unchanged: when "ab" is being sent and the user has typed on
      // to "abc", the new text stays.
      if (inputValue.value === text) inputValue.value = ''
    } catch (err) {
      $t.toast(failureText(err))
    }
  }

  function gotoUserHome(): void {
    void router.pushTab('/pages/home/userinfo/userinfo')
  }

  function gotoBuy(): void {
    void router.pushTab('/pages/home/theme/theme')
  }

  // Swallows failures, so a caller awaiting it can end its loading state either way.
  const refresh = () => getRoomInfo().catch(() => {})

  return {
    uid, roomInfo, dataInfo, dataAsked, pullSrc, videoStatus, unplayable, submitShow, is_mf_live, live_m, ranking_ar, inputValue, timeData, mobileWeb, BarHeight, pullWidth, pullHeight, muted,
    topStyle, popularity, name, heat, followed, currentMemberList, memberAvatars, memberCount, playerAllowed, videoSize, appShare,
    onLoad, onShow, onHide, onUnload, getRoomInfo, getLiveDataInfo, getMin, refreshVideo, retryPlay, loadedmetadata, videoError, bindVideo, unmute, pauseForPopup, timeChange,
    submitAttention, inputSend, gotoUserHome, gotoBuy, refresh,
  }
}
