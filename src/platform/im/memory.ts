import { CallLog } from '../double'
import { IM_EVENT as MEMORY_EVENT, IM_TYPES as MEMORY_TYPES } from './constants'
import type { ImAdapter, ImConversation, ImHandler, ImInstance, ImMessage, ImReply, ImSdk } from './types'
import type { Rec } from '../record'

const PAGE_FAILS: ImMessage[] = []

/** The upload plugin stand-in: only its identity matters. */
export const MEMORY_UPLOAD_PLUGIN = Object.freeze({ name: 'memory-upload-plugin' })

export interface ImMemory extends ImAdapter {
  log: CallLog
  /** Instances created so far (the app creates one per run). */
  readonly created: { SDKAppID: number }[]
  /** Every message handed to `sendMessage`, oldest first. */
  readonly sent: ImMessage[]
  /** The plugins registered, by name. */
  readonly plugins: Record<string, unknown>
  /** The user logged in now, or null. */
  readonly user: string | null
  /** The SDK reports ready (as it does after a login). */
  ready(): void
  notReady(): void
  /** Messages arrive, in one event. */
  deliver(messages: ImMessage[]): void
  /** The full conversation list changes; `getConversationList` answers it from now on. */
  updateConversations(list: ImConversation[]): void
  /** The conversation list `getConversationList` answers, without an event. */
  setConversations(list: ImConversation[]): void
  /** The next login fails with this error. */
  failNextLogin(error: unknown): void
  /** The next logout fails with this error. */
  failNextLogout(error: unknown): void
  /** The next send (or modify) is refused with this error. */
  failNextSend(error: unknown): void
  /** The messages a conversation's pages come from, oldest first; 'fail': every page call fails. */
  setHistory(conversationID: string, messages: ImMessage[] | 'fail'): void
  /** The profile call for this conversation fails. */
  failProfile(conversationID: string): void
  /** Any event by name. */
  emit(name: string, data?: unknown): void
  /** Handlers subscribed now to one event. */
  handlerCount(name: string): number
}

export interface ImMemoryOptions {
  /** Report ready after each login and not ready after each logout, as the real service does (on by default). */
  readyOnLogin?: boolean
}

/** An IM service in memory: tests and the sandbox build deliver to it and read what it was sent. */
export function createImMemory(options: ImMemoryOptions = {}): ImMemory {
  const readyOnLogin = options.readyOnLogin ?? true
  const log = new CallLog()
  const created: { SDKAppID: number }[] = []
  const sent: ImMessage[] = []
  const plugins: Record<string, unknown> = {}
  const handlers = new Map<string, Set<ImHandler>>()
  let conversations: ImConversation[] = []
  let user: string | null = null
  let loginError: unknown = null
  let logoutError: unknown = null
  let nextId = 1
  let sendError: unknown = null
  const progress = new WeakMap<ImMessage, (() => void)[]>()
  const histories = new Map<string, ImMessage[]>()
  const profileErrors = new Set<string>()
  /** Upload steps of a file message, run when it is sent. */
  function withProgress(message: ImMessage, onProgress?: (p: number) => void): ImMessage {
    if (onProgress) progress.set(message, [0, 0.426, 1].map((p) => () => onProgress(p)))
    return message
  }

  const ok = <T>(data: T): ImReply<T> => ({ code: 0, data })
  function emit(name: string, data?: unknown) {
    for (const fn of [...(handlers.get(name) ?? [])]) fn({ name, data })
  }

  function make(target: { to: string; conversationType: string }, type: string, payload: Rec): ImMessage {
    const prefix = target.conversationType === MEMORY_TYPES.CONV_GROUP ? 'GROUP' : 'C2C'
    return {
      ID: `memory-${nextId++}`,
      conversationID: prefix + target.to,
      conversationType: target.conversationType,
      to: target.to,
      from: user ?? '',
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      type,
      payload,
    }
  }

  const instance: ImInstance = {
    on(event, handler) {
      log.record('on', [event])
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      log.record('off', [event])
      handlers.get(event)?.delete(handler)
    },
    registerPlugin(p) {
      log.record('registerPlugin', [p])
      Object.assign(plugins, p)
    },
    async login(o) {
      log.record('login', [o])
      if (loginError !== null) {
        const e = loginError
        loginError = null
        throw e
      }
      user = o.userID
      if (readyOnLogin) queueMicrotask(() => emit(MEMORY_EVENT.SDK_READY))
      return ok({ repeatLogin: false })
    },
    async logout() {
      log.record('logout', [])
      if (logoutError !== null) {
        const e = logoutError
        logoutError = null
        throw e
      }
      user = null
      if (readyOnLogin) queueMicrotask(() => emit(MEMORY_EVENT.SDK_NOT_READY))
      return ok({})
    },
    async getConversationList() {
      log.record('getConversationList', [])
      return ok({ conversationList: conversations.map((c) => ({ ...c })) })
    },
    async getConversationProfile(conversationID) {
      log.record('getConversationProfile', [conversationID])
      if (profileErrors.has(conversationID)) throw { code: 20003, message: '帐号不存在' }
      const known = conversations.find((c) => c.conversationID === conversationID)
      return ok({ conversation: known ? { ...known } : { conversationID, type: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C', unreadCount: 0 } })
    },
    async setMessageRead(o) {
      log.record('setMessageRead', [o])
      return ok({})
    },
    async getGroupMemberList(o) {
      log.record('getGroupMemberList', [o])
      return ok({ memberList: [] })
    },
    async getMessageList(o) {
      log.record('getMessageList', [o])
      // Pages as the service gives them: the newest `count` before the id, oldest first.
      const all = histories.get(o.conversationID) ?? []
      if (all === PAGE_FAILS) throw { code: 2801, message: '请求超时' }
      let end = all.length
      if (o.nextReqMessageID) end = Math.max(0, all.findIndex((m) => m.ID === o.nextReqMessageID))
      const start = Math.max(0, end - (o.count ?? 15))
      const page = all.slice(start, end)
      return ok({ messageList: page, nextReqMessageID: start > 0 ? page[0].ID : '', isCompleted: start === 0 })
    },
    createTextMessage: (o) => make(o, MEMORY_TYPES.MSG_TEXT, o.payload),
    createCustomMessage: (o) => make(o, MEMORY_TYPES.MSG_CUSTOM, o.payload),
    createImageMessage: (o) => withProgress(make(o, MEMORY_TYPES.MSG_IMAGE, { imageInfoArray: [] }), o.onProgress),
    createAudioMessage: (o) =>
      withProgress(make(o, MEMORY_TYPES.MSG_AUDIO, { url: o.payload.file.tempFilePath, second: Math.round(o.payload.file.duration / 1000), size: o.payload.file.fileSize }), o.onProgress),
    createVideoMessage: (o) => withProgress(make(o, MEMORY_TYPES.MSG_VIDEO, { videoUrl: String((o.payload.file as Rec)?.tempFilePath ?? '') }), o.onProgress),
    async modifyMessage(message) {
      log.record('modifyMessage', [message])
      if (sendError !== null) {
        const e = sendError
        sendError = null
        throw e
      }
      return ok({ message })
    },
    async sendMessage(message) {
      log.record('sendMessage', [message])
      // A file goes up first: its progress runs before the service accepts it.
      for (const p of progress.get(message) ?? []) p()
      if (sendError !== null) {
        const e = sendError
        sendError = null
        message.status = 'fail'
        throw e
      }
      message.status = 'success'
      sent.push(message)
      return ok({ message })
    },
    async joinGroup(o) {
      log.record('joinGroup', [o])
      return ok({ status: 'JoinedSuccess' })
    },
    async quitGroup(groupID) {
      log.record('quitGroup', [groupID])
      return ok({ groupID })
    },
  }

  return {
    log,
    created,
    sent,
    plugins,
    get user() {
      return user
    },
    async create(o): Promise<ImSdk> {
      created.push({ ...o })
      return { instance, namespace: { EVENT: MEMORY_EVENT, TYPES: MEMORY_TYPES }, EVENT: MEMORY_EVENT, TYPES: MEMORY_TYPES, VERSION: 'memory', uploadPlugin: MEMORY_UPLOAD_PLUGIN }
    },
    ready: () => emit(MEMORY_EVENT.SDK_READY),
    notReady: () => emit(MEMORY_EVENT.SDK_NOT_READY),
    deliver: (messages) => emit(MEMORY_EVENT.MESSAGE_RECEIVED, messages),
    updateConversations(list) {
      conversations = list
      emit(MEMORY_EVENT.CONVERSATION_LIST_UPDATED, list)
    },
    setConversations(list) {
      conversations = list
    },
    failNextLogin(error) {
      loginError = error
    },
    failNextLogout(error) {
      logoutError = error
    },
    failNextSend(error) {
      sendError = error
    },
    setHistory(conversationID, messages) {
      histories.set(conversationID, messages === 'fail' ? PAGE_FAILS : messages)
    },
    failProfile(conversationID) {
      profileErrors.add(conversationID)
    },
    emit,
    handlerCount: (name) => handlers.get(name)?.size ?? 0,
  }
}
