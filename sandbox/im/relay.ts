// The IM service of the sandbox build: members sign in with their IM account and its signature,
// talk one to one and in groups, and receive what is sent to them as server-sent events. Each
// sign-in is a session: operations are posted with its key, events stream on its own address.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { listOf, num, text } from '../../src/api/values'
import groups from '../fixtures/im.json'
import { slice, type Rec } from '../state'

/** The relay's own addresses on the sandbox's origin. */
export const IM_PREFIX = '/im'
/** The sandbox's switch that posts into a group from outside the app. */
export const GROUP_POST_SWITCH = '/__sandbox/im/group_message'

/**
 * A client can send every kind except GROUP_TIP: cleanPayload has no case for it, so such a
 * message is refused as BAD_MESSAGE.
 */
export const IM_TYPES = { TEXT: 'TIMTextElem', IMAGE: 'TIMImageElem', AUDIO: 'TIMSoundElem', VIDEO: 'TIMVideoFileElem', CUSTOM: 'TIMCustomElem', GROUP_TIP: 'TIMGroupTipElem' } as const
export const IM_EVENTS = {
  READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MESSAGE_MODIFIED: 'onMessageModified',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  KICKED_OUT: 'kickedOut',
} as const

/** The service's error codes the relay answers with (their meaning as the real service gives it). */
export const IM_ERRORS = {
  SIGNATURE: { code: 70003, message: 'UserSig 校验失败' },
  NOT_SIGNED_IN: { code: 2024, message: '未登录' },
  NO_ACCOUNT: { code: 20003, message: '帐号不存在' },
  NO_GROUP: { code: 10010, message: '群组不存在' },
  NOT_MEMBER: { code: 10007, message: '不是群组成员' },
  BAD_MESSAGE: { code: 2004, message: '消息内容不合法' },
  BAD_REQUEST: { code: 2000, message: '参数错误' },
  TOO_LARGE: { code: 2251, message: '文件过大' },
} as const

/**
 * Login compares userSig with what the client posts. Nick and avatar are copied into each message
 * as it is stored, so a later profile change leaves older messages as they were.
 */
export interface RelayAccount {
  userID: string
  userSig: string
  nick: string
  avatar: string
}

/**
 * One record serves both sides of a chat. What differs per reader (conversation id, flow, read
 * marks) is not stored here but worked out by view.
 */
interface StoredMessage {
  ID: string
  /** "C2C" or "GROUP". */
  kind: 'C2C' | 'GROUP'
  from: string
  /** The peer account (C2C) or the group id. */
  to: string
  nick: string
  avatar: string
  /**
   * Unix seconds, so two messages within one second carry the same time; their order comes from
   * their place in the array.
   */
  time: number
  type: string
  payload: Rec
  /** One to one: the receiver has read it. */
  peerRead?: boolean
}

/**
 * The array of messages is append-only and runs oldest first; paging and the last message of a
 * conversation both rely on that.
 */
interface Group {
  groupID: string
  name: string
  type: string
  /** Members in the order they joined. */
  members: string[]
  messages: StoredMessage[]
}

/**
 * One sign-in. A member may hold several sessions at once, and a session may have several event
 * streams open or none.
 */
interface Session {
  key: string
  userID: string
  streams: Set<ServerResponse>
}

/**
 * Counts messages delivered since the member last marked the conversation read. It is kept per
 * conversation, not per message.
 */
interface ConversationMark {
  unreadCount: number
}

/** Files are kept in memory; larger uploads are refused. */
const MAX_UPLOAD = 5 * 1024 * 1024
/**
 * 20 * 1024 * 1024 = 20971520 bytes, used when the content type starts with "video/"; the 5 MB
 * limit holds for pictures and sound.
 */
const MAX_VIDEO_UPLOAD = 20 * 1024 * 1024
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/** Voice recordings as browsers make them (AAC in MP4, WebM or Ogg with Opus) and the videos a phone picks. */
const MEDIA_TYPES: Record<string, string> = {
  ...PICTURE_TYPES,
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}
/** The object store's frame of a video: the sandbox answers a fixed picture for any of its videos. */
const SNAPSHOT_QUERY = 'x-oss-process'
/**
 * Resolved from this module's own folder rather than the working directory, so the picture is
 * found wherever the process is started: one level up from sandbox/im, then static/static/p1.png.
 */
const SNAPSHOT_PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'static', 'p1.png')
/** Who the sandbox's own posts come from when the switch names no member. */
export const PLATFORM_SENDER = { userID: 'administrator', nick: '平台通知', avatar: '' }

export interface ImRelayOptions {
  /** The member behind an IM account, with the signature that account signs in with. */
  account(userID: string): RelayAccount | null
}

/**
 * sendAs and postToGroup throw RelayError for a bad payload or an unknown target. Only handle
 * turns that error into a reply, so code calling the other two directly has to expect it.
 */
export interface ImRelay {
  /** Answers a request under `/im/`; false when the path is not the relay's. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
  /** A one-to-one message from an account the sandbox plays (the platform's customer service). */
  sendAs(from: string, to: string, message: { type: string; payload: Rec }): Rec
  /** Unix seconds of the oldest message the relay keeps between two accounts; null when none. */
  oldestBetween(a: string, b: string): number | null
  /** A message into a group from outside the app (the platform's gift or notice), to every member on line. */
  postToGroup(groupID: string, message: { type: string; payload: Rec; from?: string }): Rec
}

/**
 * Builds the whole mutable state from the fixture. Each group gets fresh members and messages
 * arrays after the spread, so joins and posts never write into the imported JSON and a new world
 * starts with empty groups.
 */
function makeWorld() {
  return {
    sessions: new Map<string, Session>(),
    c2c: [] as StoredMessage[],
    groups: new Map<string, Group>(groups.groups.map((g) => [g.groupID, { ...g, members: [] as string[], messages: [] as StoredMessage[] }])),
    /** Unread counts per member and conversation id. */
    marks: new Map<string, Map<string, ConversationMark>>(),
    files: new Map<string, { type: string; data: Buffer }>(),
    nextId: 1,
  }
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * The one-line preview in a conversation list. Kinds without a case of their own, custom cards
 * included, share the last label.
 */
function messageForShow(m: { type: string; payload: Rec }): string {
  if (m.type === IM_TYPES.TEXT) return text(m.payload.text)
  if (m.type === IM_TYPES.IMAGE) return '[图片]'
  if (m.type === IM_TYPES.AUDIO) return '[语音]'
  if (m.type === IM_TYPES.VIDEO) return '[视频]'
  return '[自定义消息]'
}

/** Only what each kind carries travels; anything else a client put on the message is dropped. */
function cleanPayload(type: string, payload: unknown): Rec | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Rec
  // An empty text is refused, whereas a custom message below may carry an empty data string, since
  // only its type is tested.
  if (type === IM_TYPES.TEXT) return typeof p.text === 'string' && p.text !== '' ? { text: p.text } : null
  if (type === IM_TYPES.CUSTOM) {
    if (typeof p.data !== 'string') return null
    return { data: p.data, description: text(p.description), extension: text(p.extension) }
  }
  if (type === IM_TYPES.IMAGE) {
    const list = listOf(p.imageInfoArray)
    // Entries whose address is not under /im/files/ are dropped one by one. With three entries of
    // which one is foreign, two travel on; with none left the whole message is refused.
    const shown = list
      .filter((i: Rec) => typeof i?.url === 'string' && i.url.startsWith(IM_PREFIX + '/files/'))
      .map((i: Rec) => ({ type: num(i.type), url: i.url, imageUrl: i.url, width: num(i.width), height: num(i.height), size: num(i.size) }))
    return shown.length ? { imageInfoArray: shown, imageFormat: text(p.imageFormat) } : null
  }
  // Files only from the relay's own store, so a message cannot point the peer's player elsewhere.
  const ownFile = (v: unknown) => typeof v === 'string' && v.startsWith(IM_PREFIX + '/files/')
  if (type === IM_TYPES.AUDIO) {
    if (!ownFile(p.url)) return null
    return { url: p.url, remoteAudioUrl: p.url, second: num(p.second), size: num(p.size), downloadFlag: 2 }
  }
  if (type === IM_TYPES.VIDEO) {
    if (!ownFile(p.videoUrl)) return null
    // A still may be the video's own address with a query, such as
    // /im/files/a.mp4?x-oss-process=video/snapshot, or another stored file. Anything else becomes
    // an empty string and the video is still sent, unlike a foreign videoUrl, which refuses the
    // message.
    const picture = (v: unknown) => (typeof v === 'string' && v.startsWith(text(p.videoUrl) + '?') ? v : ownFile(v) ? String(v) : '')
    return {
      videoUrl: p.videoUrl,
      remoteVideoUrl: p.videoUrl,
      videoSecond: num(p.videoSecond),
      videoSize: num(p.videoSize),
      videoFormat: text(p.videoFormat),
      thumbUrl: picture(p.thumbUrl),
      snapshotUrl: picture(p.snapshotUrl),
      snapshotWidth: num(p.snapshotWidth),
      snapshotHeight: num(p.snapshotHeight),
    }
  }
  return null
}

/**
 * What the switch posts, by kind: a gift as the gift panel sends it, the platform's notice line
 * (a waistcoat tip with its name and text), a chat text, or any custom message.
 */
const SWITCH_KINDS: Record<string, (b: Rec) => { type: string; payload: Rec }> = {
  // The extension is a JSON string inside the payload, not an object. A missing, non-numeric or
  // zero number counts as 1.
  gift: (b) => ({
    type: IM_TYPES.CUSTOM,
    payload: { data: 'present', description: text(b.title), extension: JSON.stringify({ piclink: text(b.piclink), number: Number(b.number) || 1 }) },
  }),
  notice: (b) => ({ type: IM_TYPES.CUSTOM, payload: { data: 'waistcoatTip', description: '', extension: JSON.stringify({ name: text(b.name) || PLATFORM_SENDER.nick, msg: text(b.msg) }) } }),
  text: (b) => ({ type: IM_TYPES.TEXT, payload: { text: text(b.text) } }),
  custom: (b) => ({ type: IM_TYPES.CUSTOM, payload: { data: text(b.data), description: text(b.description), extension: text(b.extension) } }),
}

/**
 * Carries the reply to send. Pass an entry of IM_ERRORS itself, not a copy: handle picks the HTTP
 * status by comparing object identity, and a copied entry would fall through to 400.
 */
class RelayError extends Error {
  constructor(readonly reply: { code: number; message: string }) {
    super(reply.message)
  }
}

/**
 * The size is checked before a chunk is kept, so no more than limit bytes are ever collected,
 * whatever length the client declares. A body of exactly limit bytes passes.
 */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new RelayError(IM_ERRORS.TOO_LARGE)
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * Shared by the module: each createImRelay call replaces it, so the latest relay is the one handed
 * out, and it is null until the first call.
 */
let active: ImRelay | null = null

/** The relay the running sandbox serves (the chat area answers through it as the service account). */
export function activeRelay(): ImRelay | null {
  return active
}

export function createImRelay(options: ImRelayOptions): ImRelay {
  // A reset of the sandbox ends every session: their streams close, so the clients see it.
  let current: ReturnType<typeof makeWorld> | null = null
  // The factory keeps its last world in current, because it needs the old sessions to close their
  // streams before it swaps in the new world. On the first run current is null and there is
  // nothing to close.
  const world = slice(() => {
    for (const s of current?.sessions.values() ?? []) for (const r of s.streams) r.end()
    current = makeWorld()
    return current
  })
  // Ask for the world at each use and do not hold it across an await: a reset in between would
  // leave the code writing to a discarded world.
  const w = () => world.get()

  // An account that is not known yields empty nick and avatar instead of an error; callers that
  // need it to exist check options.account themselves.
  const profile = (userID: string) => {
    const a = options.account(userID)
    return { userID, nick: a?.nick ?? '', avatar: a?.avatar ?? '' }
  }
  const peerOf = (m: StoredMessage, userID: string) => (m.from === userID ? m.to : m.from)
  // The same one-to-one message has a different id on each side. From u1 to u2 it belongs to
  // "C2Cu2" for u1 and to "C2Cu1" for u2, while a group message has the same id for all members.
  const conversationIdOf = (m: StoredMessage, userID: string) => (m.kind === 'GROUP' ? 'GROUP' + m.to : 'C2C' + peerOf(m, userID))

  /** The message as one member's service hands it over. */
  function view(m: StoredMessage, userID: string): Rec {
    const conversationID = conversationIdOf(m, userID)
    return {
      ID: m.ID,
      conversationID,
      conversationType: m.kind,
      from: m.from,
      to: m.to,
      nick: m.nick,
      avatar: m.avatar,
      flow: m.from === userID ? 'out' : 'in',
      time: m.time,
      type: m.type,
      payload: structuredClone(m.payload),
      status: 'success',
      isRead: m.from === userID || !w().marks.get(userID)?.get(conversationID)?.unreadCount,
      // The sender's read mark: only one-to-one messages have a single reader.
      isPeerRead: m.kind === 'C2C' && m.from === userID && !!m.peerRead,
    }
  }

  // Creates the member's map on first use, so callers can write to the result directly.
  function marks(userID: string) {
    let m = w().marks.get(userID)
    if (!m) w().marks.set(userID, (m = new Map()))
    return m
  }

  // Returns messages oldest first, and an empty list for a group the member is not in or an id
  // with neither prefix. For a group this is the live array, so callers must not change it. The
  // slices 5 and 3 are the lengths of "GROUP" and "C2C".
  function messagesOf(conversationID: string, userID: string): StoredMessage[] {
    if (conversationID.startsWith('GROUP')) {
      const g = w().groups.get(conversationID.slice(5))
      return g && g.members.includes(userID) ? g.messages : []
    }
    if (!conversationID.startsWith('C2C')) return []
    const peer = conversationID.slice(3)
    return w().c2c.filter((m) => (m.from === userID && m.to === peer) || (m.from === peer && m.to === userID))
  }

  // Works without any messages too: lastMessage is then an empty object, which the sort in
  // conversationList reads as time 0.
  function conversation(conversationID: string, userID: string): Rec {
    const list = messagesOf(conversationID, userID)
    const last = list[list.length - 1]
    const isGroup = conversationID.startsWith('GROUP')
    const record: Rec = {
      conversationID,
      type: isGroup ? 'GROUP' : 'C2C',
      unreadCount: marks(userID).get(conversationID)?.unreadCount ?? 0,
      lastMessage: last
        ? { type: last.type, payload: structuredClone(last.payload), messageForShow: messageForShow(last), lastTime: last.time, fromAccount: last.from }
        : {},
    }
    if (isGroup) {
      const g = w().groups.get(conversationID.slice(5))
      record.groupProfile = { groupID: g?.groupID ?? conversationID.slice(5), name: g?.name ?? '', type: g?.type ?? '' }
    } else record.userProfile = profile(conversationID.slice(3))
    return record
  }

  // Derived from the stored messages on each call, so there is no list to keep in step. A joined
  // group appears only once it has a message. The newest comes first; on equal seconds the sort is
  // stable and one-to-one chats stay ahead of groups.
  function conversationList(userID: string): Rec[] {
    const ids = new Set<string>()
    for (const m of w().c2c) if (m.from === userID || m.to === userID) ids.add(conversationIdOf(m, userID))
    for (const g of w().groups.values()) if (g.members.includes(userID) && g.messages.length) ids.add('GROUP' + g.groupID)
    return [...ids].map((id) => conversation(id, userID)).sort((a, b) => (b.lastMessage.lastTime ?? 0) - (a.lastMessage.lastTime ?? 0))
  }

  // Writes to each open stream of each session the member has. Nothing is queued: a member without
  // a stream misses the event and finds the message later through getMessageList. JSON.stringify
  // escapes line breaks, so an event stays on one data line and the blank line ends it.
  function emit(userID: string, name: string, data: unknown) {
    for (const s of w().sessions.values()) {
      if (s.userID !== userID) continue
      for (const r of s.streams) r.write(`data: ${JSON.stringify({ name, data })}\n\n`)
    }
  }

  /** Hands a new message to its receivers (never back to its sender) and updates everyone's list. */
  function deliver(m: StoredMessage, receivers: string[]) {
    for (const userID of receivers) {
      if (userID === m.from) continue
      const id = conversationIdOf(m, userID)
      const mark = marks(userID).get(id) ?? { unreadCount: 0 }
      // Raised before view runs, since view reads this count: the message is pushed with isRead
      // false and the list that follows already shows the new number.
      mark.unreadCount++
      marks(userID).set(id, mark)
      emit(userID, IM_EVENTS.MESSAGE_RECEIVED, [view(m, userID)])
      emit(userID, IM_EVENTS.CONVERSATION_LIST_UPDATED, conversationList(userID))
    }
    if (m.kind === 'C2C') emit(m.from, IM_EVENTS.CONVERSATION_LIST_UPDATED, conversationList(m.from))
  }

  // Appends without checking, so the caller must have cleaned the payload and, for a group,
  // confirmed that it exists. Appending keeps the arrays in order of arrival. The counter makes
  // the ID unique within one world, as in sandbox-1- followed by eight hex digits.
  function store(from: { userID: string; nick: string; avatar: string }, kind: 'C2C' | 'GROUP', to: string, type: string, payload: Rec): StoredMessage {
    const m: StoredMessage = { ID: `sandbox-${w().nextId++}-${randomBytes(4).toString('hex')}`, kind, from: from.userID, to, nick: from.nick, avatar: from.avatar, time: now(), type, payload }
    if (kind === 'GROUP') w().groups.get(to)!.messages.push(m)
    else w().c2c.push(m)
    return m
  }

  // Throws instead of returning nothing, so operations can use the result without a check.
  function group(groupID: unknown): Group {
    const g = w().groups.get(text(groupID))
    if (!g) throw new RelayError(IM_ERRORS.NO_GROUP)
    return g
  }

  // Each operation receives the user id of the session, not one from the request body. They run
  // without awaiting, so no other request or reset can come between their steps.
  const operations: Record<string, (userID: string, args: Rec) => unknown> = {
    getConversationList: (userID) => ({ conversationList: conversationList(userID) }),
    // Answers for a conversation that has no messages yet, provided the account or group exists.
    // Group membership is not required, but a non-member gets an empty lastMessage.
    getConversationProfile(userID, { conversationID }) {
      const id = text(conversationID)
      if (id.startsWith('C2C') && !options.account(id.slice(3))) throw new RelayError(IM_ERRORS.NO_ACCOUNT)
      if (id.startsWith('GROUP')) group(id.slice(5))
      else if (!id.startsWith('C2C')) throw new RelayError(IM_ERRORS.BAD_REQUEST)
      return { conversation: conversation(id, userID) }
    },
    setMessageRead(userID, { conversationID }) {
      const id = text(conversationID)
      // The list event goes out only if something was unread, so repeated calls stay silent.
      if (marks(userID).get(id)?.unreadCount) {
        marks(userID).set(id, { unreadCount: 0 })
        emit(userID, IM_EVENTS.CONVERSATION_LIST_UPDATED, conversationList(userID))
      }
      // The sender learns which of their messages the reader has now read, as the service's read receipt.
      if (id.startsWith('C2C')) {
        const peer = id.slice(3)
        // Filtering on messages not yet marked means each one is reported to its sender once. The
        // flag is set before view runs, so the receipt carries isPeerRead as true.
        const read = w().c2c.filter((m) => m.from === peer && m.to === userID && !m.peerRead)
        for (const m of read) m.peerRead = true
        if (read.length) emit(peer, IM_EVENTS.MESSAGE_READ_BY_PEER, read.map((m) => view(m, peer)))
      }
      return {}
    },
    getMessageList(userID, { conversationID, nextReqMessageID, count }) {
      const list = messagesOf(text(conversationID), userID)
      // A count of 0 or a non-number gives 15, a negative one gives 1, and 50 is cut to 15.
      const size = Math.min(Math.max(Number(count) || 15, 1), 15)
      let end = list.length
      if (nextReqMessageID) {
        // The cursor is the oldest message already handed out and is itself excluded. With 40
        // messages the first page is indexes 25 to 39, the next 10 to 24, the last 0 to 9 with
        // isCompleted true. An unknown cursor gives an empty, completed page.
        end = list.findIndex((m) => m.ID === nextReqMessageID)
        if (end < 0) end = 0
      }
      const start = Math.max(0, end - size)
      const page = list.slice(start, end)
      return { messageList: page.map((m) => view(m, userID)), nextReqMessageID: start > 0 ? page[0].ID : '', isCompleted: start === 0 }
    },
    sendMessage(userID, { message }) {
      // Any other conversation type becomes null and is refused below together with a bad payload,
      // before anything is stored.
      const kind = message?.conversationType === 'GROUP' ? 'GROUP' : message?.conversationType === 'C2C' ? 'C2C' : null
      const type = text(message?.type)
      const payload = cleanPayload(type, message?.payload)
      if (!kind || !payload) throw new RelayError(IM_ERRORS.BAD_MESSAGE)
      const to = text(message.to)
      // Nick and avatar come from the account, so whatever the client wrote into those fields of
      // the message is ignored.
      const me = profile(userID)
      if (kind === 'GROUP') {
        const g = group(to)
        if (!g.members.includes(userID)) throw new RelayError(IM_ERRORS.NOT_MEMBER)
        const m = store(me, 'GROUP', g.groupID, type, payload)
        deliver(m, g.members)
        return { message: view(m, userID) }
      }
      if (!options.account(to)) throw new RelayError(IM_ERRORS.NO_ACCOUNT)
      const m = store(me, 'C2C', to, type, payload)
      deliver(m, [to])
      return { message: view(m, userID) }
    },
    modifyMessage(userID, { message }) {
      const id = text(message?.ID)
      // One-to-one messages are searched first, then the groups this member is in. The next check
      // limits a one-to-one message to its two parties; in a group, any member's request is
      // accepted.
      const found = w().c2c.find((m) => m.ID === id) ?? [...w().groups.values()].flatMap((g) => (g.members.includes(userID) ? g.messages : [])).find((m) => m.ID === id)
      if (!found || (found.kind === 'C2C' && found.from !== userID && found.to !== userID)) throw new RelayError(IM_ERRORS.BAD_REQUEST)
      // Only a card's fields may change; its kind and its sender stay.
      const payload = found.type === IM_TYPES.CUSTOM ? cleanPayload(found.type, { ...message.payload, data: found.payload.data }) : null
      if (!payload) throw new RelayError(IM_ERRORS.BAD_MESSAGE)
      found.payload = payload
      const receivers = found.kind === 'GROUP' ? (w().groups.get(found.to)?.members ?? []) : [found.from, found.to]
      // The Set keeps a message whose sender and receiver are the same account from being
      // announced twice.
      for (const u of new Set(receivers)) emit(u, IM_EVENTS.MESSAGE_MODIFIED, [view(found, u)])
      return { message: view(found, userID) }
    },
    joinGroup(userID, { groupID }) {
      const g = group(groupID)
      // Joining twice must not add a second entry, because deliver would then count and send each
      // message twice for that member.
      if (g.members.includes(userID)) return { status: 'AlreadyInGroup', group: { groupID: g.groupID } }
      g.members.push(userID)
      return { status: 'JoinedSuccess', group: { groupID: g.groupID, name: g.name, type: g.type } }
    },
    quitGroup(userID, { groupID }) {
      const g = group(groupID)
      if (!g.members.includes(userID)) throw new RelayError(IM_ERRORS.NOT_MEMBER)
      g.members = g.members.filter((u) => u !== userID)
      return { groupID: g.groupID }
    },
    getGroupMemberList(userID, { groupID, count, offset }) {
      // Pages forward. With 20 members and no count, offset 0 returns 15 and offset 15; asking
      // from 15 returns the last 5 and offset 30, so a short or empty list marks the end, not the
      // offset.
      const g = group(groupID)
      if (!g.members.includes(userID)) throw new RelayError(IM_ERRORS.NOT_MEMBER)
      const from = Math.max(0, num(offset))
      const size = Math.min(Math.max(Number(count) || 15, 1), 100)
      return { memberList: g.members.slice(from, from + size).map((u) => ({ ...profile(u), role: 'Member' })), offset: from + size }
    },
  }

  // Keys live in the world, so after a reset or a logout the old key ends here and the client gets
  // a 401.
  function session(key: unknown): Session {
    const s = w().sessions.get(text(key))
    if (!s) throw new RelayError(IM_ERRORS.NOT_SIGNED_IN)
    return s
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice(IM_PREFIX.length)
    if (req.method === 'GET' && path.startsWith('/files/')) {
      const file = w().files.get(path.slice('/files/'.length))
      if (!file) return json(res, 404, { code: 404, message: 'not found' })
      // Only a stored video answers with the picture, and only when the query value starts with
      // video/snapshot; otherwise the file itself is sent.
      if (file.type.startsWith('video/') && text(url.searchParams.get(SNAPSHOT_QUERY)).startsWith('video/snapshot')) {
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
        return void res.end(readFileSync(SNAPSHOT_PICTURE))
      }
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' })
      return void res.end(file.data)
    }
    if (req.method === 'GET' && path === '/events') {
      // Looked up before the headers are written, so an unknown key can still be answered as a
      // JSON error.
      const s = session(url.searchParams.get('session'))
      res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' })
      s.streams.add(res)
      // Runs when the client goes away and also after the server ends the stream, so emit does not
      // keep writing to closed responses.
      res.on('close', () => s.streams.delete(res))
      res.write(`data: ${JSON.stringify({ name: IM_EVENTS.READY, data: {} })}\n\n`)
      return
    }
    if (req.method !== 'POST') return json(res, 405, { code: 405, message: 'method not allowed' })
    if (path === '/upload') {
      // Session and type are both checked before the body is read, so a refused upload is not
      // buffered.
      session(req.headers['x-im-session'])
      // Drops parameters, so "audio/webm;codecs=opus" is looked up as "audio/webm".
      const type = text(req.headers['content-type']).split(';')[0].trim()
      if (!MEDIA_TYPES[type]) throw new RelayError(IM_ERRORS.BAD_MESSAGE)
      const data = await readBody(req, type.startsWith('video/') ? MAX_VIDEO_UPLOAD : MAX_UPLOAD)
      const name = `${randomBytes(8).toString('hex')}.${MEDIA_TYPES[type]}`
      w().files.set(name, { type, data })
      // The address starts with /im/files/, the prefix cleanPayload demands, so it can be put into
      // a message as it is.
      return json(res, 200, { code: 0, data: { url: `${IM_PREFIX}/files/${name}`, size: data.length } })
    }
    let body: Rec
    try {
      // An empty body counts as an empty object. Any failure in this block, including a body over
      // 262144 bytes, is answered as BAD_REQUEST, so TOO_LARGE reaches only uploads.
      body = JSON.parse((await readBody(req, 256 * 1024)).toString('utf8') || '{}')
    } catch {
      throw new RelayError(IM_ERRORS.BAD_REQUEST)
    }
    if (path === '/login') {
      const account = options.account(text(body.userID))
      // An unknown account and a wrong signature get the same reply. It is sent directly because a
      // thrown SIGNATURE error would go out as 400 rather than 401.
      if (!account || !body.userSig || account.userSig !== body.userSig) return json(res, 401, IM_ERRORS.SIGNATURE)
      const key = randomBytes(16).toString('hex')
      // Signing in again adds a session and leaves the member's earlier ones working.
      w().sessions.set(key, { key, userID: account.userID, streams: new Set() })
      return json(res, 200, { code: 0, data: { session: key, repeatLogin: false } })
    }
    if (path === '/logout') {
      const s = session(body.session)
      for (const r of s.streams) r.end()
      w().sessions.delete(s.key)
      return json(res, 200, { code: 0, data: {} })
    }
    if (path === '/op') {
      const s = session(body.session)
      // The own-property test keeps inherited names such as toString or constructor from being
      // taken for operations.
      const op = Object.hasOwn(operations, text(body.op)) ? operations[text(body.op)] : null
      if (!op) throw new RelayError(IM_ERRORS.BAD_REQUEST)
      // The operations destructure their arguments, which would throw on null or undefined; an
      // empty object lets them report a missing value themselves.
      const args = body.args && typeof body.args === 'object' ? body.args : {}
      return json(res, 200, { code: 0, data: op(s.userID, args) })
    }
    return json(res, 404, { code: 404, message: 'not found' })
  }

  async function groupPostSwitch(req: IncomingMessage, res: ServerResponse) {
    let body: Rec
    try {
      body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}')
    } catch {
      throw new RelayError(IM_ERRORS.BAD_REQUEST)
    }
    const kind = Object.hasOwn(SWITCH_KINDS, text(body.kind)) ? SWITCH_KINDS[text(body.kind)] : null
    if (!kind) return json(res, 400, { code: 400, message: `kind is one of ${Object.keys(SWITCH_KINDS).join(', ')}` })
    const from = body.from ? text(body.from) : undefined
    if (from && !options.account(from)) throw new RelayError(IM_ERRORS.NO_ACCOUNT)
    // The relay constant is declared further down, which works because this body runs only once a
    // request arrives, after createImRelay has finished.
    json(res, 200, { code: 0, data: relay.postToGroup(text(body.groupID), { ...kind(body), from }) })
  }

  const relay: ImRelay = {
    // The receiver must be a known account; the sender is not checked and goes out with an empty
    // nick and avatar if unknown. The result is the receiver's view, so its flow is "in" and its
    // conversation is the one with the sender.
    sendAs(from, to, message) {
      const payload = cleanPayload(message.type, message.payload)
      if (!payload) throw new RelayError(IM_ERRORS.BAD_MESSAGE)
      if (!options.account(to)) throw new RelayError(IM_ERRORS.NO_ACCOUNT)
      const m = store(profile(from), 'C2C', to, message.type, payload)
      deliver(m, [to])
      return view(m, to)
    },
    oldestBetween(a, b) {
      // Messages are appended as they arrive, so the first match is the oldest and no sorting is
      // needed.
      const first = w().c2c.find((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
      return first ? first.time : null
    },
    async handle(req, res, url) {
      const isSwitch = url.pathname === GROUP_POST_SWITCH && req.method === 'POST'
      // The slash matters: a bare prefix test would also claim paths such as /images. The switch
      // address with a method other than POST falls through here and returns false.
      if (!isSwitch && url.pathname !== IM_PREFIX && !url.pathname.startsWith(IM_PREFIX + '/')) return false
      try {
        if (isSwitch) await groupPostSwitch(req, res)
        else await route(req, res, url)
      } catch (err) {
        // Only expected refusals become replies; any other error goes on to the caller of handle.
        if (!(err instanceof RelayError)) throw err
        const status = err.reply === IM_ERRORS.NOT_SIGNED_IN ? 401 : err.reply === IM_ERRORS.TOO_LARGE ? 413 : 400
        json(res, status, err.reply)
      }
      return true
    },
    postToGroup(groupID, message) {
      const g = group(groupID)
      const payload = cleanPayload(message.type, message.payload)
      if (!payload) throw new RelayError(IM_ERRORS.BAD_MESSAGE)
      const sender = message.from ? profile(message.from) : PLATFORM_SENDER
      const m = store(sender, 'GROUP', g.groupID, message.type, payload)
      deliver(m, g.members)
      // Counts the members other than the sender, whether or not they have a stream open at the
      // moment.
      return { ID: m.ID, groupID: g.groupID, receivers: g.members.filter((u) => u !== m.from).length }
    },
  }
  active = relay
  return relay
}

export { RelayError }
