// The app's wrapper around the IM service: one instance per run, the login, and every
// received message routed into the store's `im` module.
import type { ImAdapter, ImConversation, ImEvent, ImInstance, ImMessage, ImSdk } from '@/platform/im'
import { throttle } from '@/platform/uiHelper/timing'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { decodeText, getMessageForShow, parseImage, wxTime } from './display'

export interface ImWrapperStore {
  state: Rec
  commit(type: string, payload?: unknown): void
}

export interface ImWrapperDeps {
  adapter: () => ImAdapter
  appId: number
  /** The configuration's `imOpen`. */
  imOpen: () => boolean
  store: () => ImWrapperStore
  toast(text: string): void
  setStorage(key: string, value: unknown): void
  /** Resolves the application's `$onLaunched`. */
  resolveLaunched(): void
  /** Hands the instance to the store's `im` module (member lists, read marks). */
  bindSdk(instance: ImInstance): void
  log: Pick<Console, 'warn'>
}

/** `$onLaunched` and `im.isSdkReady` follow the SDK's ready report by this long. */
export const READY_DELAY_MS = 500
export const EMPTY_ACCOUNT = '当前IM账号为空'
/** Conversation ids of live-room groups contain this. */
const LIVE_GROUP = 'GROUP@TGS'
/** A conversation is marked read at most once in this long; the last mark of a burst still goes at its end. */
export const READ_MARK_MS = 1000
/**
 * A room's lines reach the chat this long after the first of them, together. Each batch costs the
 * room a style, layout and paint of its chat, however few lines it brings: at 50 lines a second, a
 * batch every frame left a slow phone's frames no time for the video. The chat still moves ten
 * times a second, and it scrolls to its newest line only some 350 ms after a change.
 */
export const ROOM_BATCH_MS = 100

export function createImWrapper(deps: ImWrapperDeps) {
  let creating: Promise<ImSdk> | null = null
  let sdk: ImSdk | null = null
  let messageHandlersOn = false

  const setStateValue = (name: string, value: unknown) => deps.store().commit('$uStore', { name, value })
  const commit = (type: string, payload?: unknown) => deps.store().commit(type, payload)

  /** Conversations marked read within the last second, and whether more arrived since. */
  const readMarks = new Map<string, { again: boolean }>()

  function markRead(conversationID: string) {
    const recent = readMarks.get(conversationID)
    if (recent) {
      recent.again = true
      return
    }
    const mark = { again: false }
    readMarks.set(conversationID, mark)
    setTimeout(() => {
      readMarks.delete(conversationID)
      if (mark.again) markRead(conversationID)
    }, READ_MARK_MS)
    sdk?.instance.setMessageRead({ conversationID }).catch((err: unknown) => deps.log.warn('[im] mark read failed', err))
  }

  // A busy room delivers many lines between two frames: they reach the chat together, the lines
  // of `ROOM_BATCH_MS` in one batch, so the list is drawn once per batch rather than once per line.
  let roomLines: ImMessage[] = []

  const takeSoon = throttle(takeRoomLines, ROOM_BATCH_MS, false)

  const joinedRoom = () => {
    const joined = String(deps.store().state.im?.liveGroupID ?? '')
    return joined ? 'GROUP' + joined : ''
  }

  function takeRoomLines() {
    const room = joinedRoom()
    // Lines of a room left before this frame stay out, as they would have on arrival.
    const lines = roomLines.filter((m) => m.conversationID === room)
    roomLines = []
    if (!lines.length) return
    markRead(room)
    commit('pushLiveMessage', lines)
  }

  function onReady() {
    setTimeout(() => {
      deps.resolveLaunched()
      setStateValue('im.isSdkReady', true)
      sdk?.instance
        .getConversationList()
        .then((res) => commit('updateConversationList', res?.data?.conversationList ?? []))
        .catch((err: unknown) => deps.log.warn('[im] conversation list failed', err))
    }, READY_DELAY_MS)
  }

  function onMessages(event: ImEvent<ImMessage[]>) {
    for (const message of event.data ?? []) {
      const id = String(message.conversationID ?? '')
      if (id.includes(LIVE_GROUP)) {
        // Only the room on screen: a group left behind (another room, a closed page) stays out of its lists.
        if (id !== joinedRoom() || !id) continue
        if (message.payload?.data === 'present') {
          markRead(id)
          commit('pushLivePresent', [message])
          continue
        }
        roomLines.push(message)
        takeSoon()
        continue
      }
      const shown: Rec[] = deps.store().state.im?.conversationMessageList ?? []
      if (shown.some((m) => m.ID === message.ID)) continue
      commit('pushCurrentMessageList', [message])
    }
  }

  /** A changed message (an answered interview card) takes the place of the one shown. */
  function onModified(event: ImEvent<ImMessage[]>) {
    const shown: Rec[] = deps.store().state.im?.conversationMessageList ?? []
    const changed = new Map((event.data ?? []).map((m) => [m.ID, m]))
    if (!shown.some((m) => changed.has(m.ID))) return
    setStateValue(
      'im.conversationMessageList',
      shown.map((m) => (changed.has(m.ID) ? { ...m, payload: changed.get(m.ID)!.payload } : m)),
    )
  }

  /**
   * The peer read the conversation: the own messages named, and every earlier own message of
   * their conversation, show as read.
   */
  function onReadByPeer(event: ImEvent<ImMessage[]>) {
    const read = event.data ?? []
    if (!read.length) return
    const ids = new Set(read.map((m) => m.ID))
    const upTo = new Map<string, number>()
    for (const m of read) upTo.set(m.conversationID, Math.max(upTo.get(m.conversationID) ?? 0, num(m.time)))
    const shown: Rec[] = deps.store().state.im?.conversationMessageList ?? []
    const isRead = (m: Rec) => m.flow === 'out' && m.isPeerRead !== 2 && m.isPeerRead !== true && (ids.has(m.ID) || Number(m.time) <= (upTo.get(m.conversationID) ?? -1))
    if (!shown.some(isRead)) return
    setStateValue(
      'im.conversationMessageList',
      shown.map((m) => (isRead(m) ? { ...m, isPeerRead: true } : m)),
    )
  }

  function onConversations(event: ImEvent<ImConversation[]>) {
    commit('updateConversationList', event.data ?? [])
  }

  const ignore = () => {}

  async function create(): Promise<ImSdk> {
    deps.setStorage(`TIM_${deps.appId}_isTUIKit`, true)
    const created = await deps.adapter().create({ SDKAppID: deps.appId })
    created.instance.registerPlugin({ 'tim-upload-plugin': created.uploadPlugin })
    sdk = created
    deps.bindSdk(created.instance)
    const { instance, EVENT } = created
    instance.on(EVENT.SDK_READY, onReady)
    instance.on(EVENT.SDK_NOT_READY, () => setStateValue('im.isSdkReady', false))
    for (const name of [EVENT.KICKED_OUT, EVENT.ERROR, EVENT.NET_STATE_CHANGE, EVENT.SDK_RELOAD]) if (name) instance.on(name, ignore)
    return created
  }

  /** Creates the one instance of this run; resolves once it exists with its handlers, before the SDK is ready. */
  function intIMSdk(): Promise<void> {
    if (!creating) {
      setStateValue('im.isSdkReady', false)
      creating = create().catch((err: unknown) => {
        // A failed load (no network for the SDK's code) may be tried again by the next call.
        creating = null
        throw err
      })
    }
    return creating.then(() => undefined)
  }

  /**
   * Logs in with the IM account, or with the company account when the user acts as the company.
   * The message handlers are registered at the first successful login only, so that a second
   * login in one run does not deliver every live message and gift twice.
   */
  async function login(userID?: string | null, userSig?: string | null): Promise<void> {
    if (!deps.imOpen()) return
    const { isBoss, userInfo } = deps.store().state
    if (isBoss && userInfo?.company_im) {
      userID = userInfo.company_im
      userSig = userInfo.company_im_sig
    }
    if (!userID) {
      deps.toast(EMPTY_ACCOUNT)
      return
    }
    await intIMSdk()
    const { instance, EVENT } = sdk!
    await instance.login({ userID: String(userID), userSig: String(userSig ?? '') })
    if (!messageHandlersOn) {
      messageHandlersOn = true
      instance.on(EVENT.MESSAGE_RECEIVED, onMessages)
      instance.on(EVENT.CONVERSATION_LIST_UPDATED, onConversations)
      if (EVENT.MESSAGE_MODIFIED) instance.on(EVENT.MESSAGE_MODIFIED, onModified)
      if (EVENT.MESSAGE_READ_BY_PEER) instance.on(EVENT.MESSAGE_READ_BY_PEER, onReadByPeer)
    }
  }

  /** Settles when the logout has ended, whether it succeeded or not. */
  async function logout(): Promise<void> {
    if (!deps.imOpen()) return
    if (creating) await creating.catch(() => undefined)
    if (!sdk) return
    try {
      await sdk.instance.logout()
    } catch (err) {
      deps.log.warn('[im] logout failed', err)
      return
    }
    commit('clearAll')
  }

  return {
    intIMSdk,
    login,
    logout,
    wxTime,
    decodeText,
    parseImage,
    getMessageForShow,
    /** The SDK instance once created (the chat and live pages send, page and join through it). */
    get instance(): ImInstance | null {
      return sdk?.instance ?? null
    },
    get namespace(): unknown {
      return sdk?.namespace ?? null
    },
    get EVENT() {
      return sdk?.EVENT ?? null
    },
    get TYPES() {
      return sdk?.TYPES ?? null
    },
    get VERSION(): string {
      return sdk?.VERSION ?? ''
    },
    /** Settles with the SDK once `intIMSdk` has created it. */
    created(): Promise<ImSdk> {
      return intIMSdk().then(() => sdk!)
    },
  }
}

export type ImWrapper = ReturnType<typeof createImWrapper>
