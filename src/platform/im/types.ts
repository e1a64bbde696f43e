// The IM service as the app uses it: one instance per run, its events, its constants.

import type { Rec } from '../record'

/** A message as the IM service delivers and sends it. */
export interface ImMessage extends Rec {
  ID: string
  conversationID: string
  conversationType?: string
  /** Unix seconds. */
  time: number
  /** One of the message constants of `TYPES` (text, picture, voice, video, custom). */
  type: string
  payload: Rec
  from?: string
  to?: string
  flow?: 'in' | 'out'
}

export interface ImConversation extends Rec {
  conversationID: string
  /** "C2C", "GROUP" or "@TIM#SYSTEM". */
  type: string
  unreadCount: number
  lastMessage?: { type?: string; payload?: Rec; messageForShow?: string; lastTime?: number }
}

export interface ImEvent<T = any> {
  name: string
  data: T
}

export type ImHandler = (event: ImEvent) => void

/** The SDK's replies carry their content in `data`. */
export interface ImReply<T = unknown> {
  code?: number
  data: T
}

/** The event names the app subscribes to, as the SDK spells them. */
export interface ImEventNames {
  SDK_READY: string
  SDK_NOT_READY: string
  KICKED_OUT: string
  ERROR: string
  NET_STATE_CHANGE: string
  /** Not every SDK generation has it. */
  SDK_RELOAD?: string
  MESSAGE_RECEIVED: string
  CONVERSATION_LIST_UPDATED: string
  /** A sent message was changed (by either side): the changed messages. */
  MESSAGE_MODIFIED?: string
  /** The peer of a one-to-one conversation read it: the own messages now read. */
  MESSAGE_READ_BY_PEER?: string
  [name: string]: string | undefined
}

export interface ImTypes {
  MSG_TEXT: string
  MSG_IMAGE: string
  MSG_AUDIO: string
  MSG_VIDEO: string
  MSG_CUSTOM: string
  MSG_GRP_TIP: string
  CONV_C2C: string
  CONV_GROUP: string
  CONV_SYSTEM: string
  [name: string]: string | number
}

export interface ImTarget {
  to: string
  conversationType: string
}

export interface ImRecordedFile {
  /** ms. */
  duration: number
  tempFilePath: string
  fileSize: number
}

/** The part of the SDK instance the app calls; the chat and live pages use it directly. */
export interface ImInstance {
  on(event: string, handler: ImHandler): void
  off(event: string, handler: ImHandler): void
  registerPlugin(plugins: Record<string, unknown>): void
  login(options: { userID: string; userSig: string }): Promise<ImReply>
  logout(): Promise<ImReply>
  getConversationList(): Promise<ImReply<{ conversationList: ImConversation[] }>>
  /** One conversation with its peer's or its group's profile (`userProfile`, `groupProfile`). */
  getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  getGroupMemberList(options: { groupID: string; count: number; offset: number }): Promise<ImReply<{ memberList: Rec[] }>>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<
    ImReply<{ messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }>
  >
  createTextMessage(options: ImTarget & { payload: { text: string } }): ImMessage
  createCustomMessage(options: ImTarget & { payload: { data: string; description?: string; extension?: string } }): ImMessage
  createImageMessage(options: ImTarget & { payload: { file: unknown }; onProgress?: (percent: number) => void }): ImMessage
  /** A voice message from the recorder's report ({ duration ms, tempFilePath, fileSize }). */
  createAudioMessage(options: ImTarget & { payload: { file: ImRecordedFile }; onProgress?: (percent: number) => void }): ImMessage
  /** A video message from a picked video ({ tempFilePath, duration s, width, height, file }). */
  createVideoMessage(options: ImTarget & { payload: { file: unknown }; onProgress?: (percent: number) => void }): ImMessage
  /** Changes the payload of a sent message for both sides; the changed message comes back. */
  modifyMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
  sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
  joinGroup(options: { groupID: string; type?: string }): Promise<ImReply>
  quitGroup(groupID: string): Promise<ImReply>
}

/** What creating the SDK gives: the instance and the constants published beside it. */
export interface ImSdk {
  instance: ImInstance
  /** The SDK's own name space, for the few pages that need more of it. */
  namespace: unknown
  EVENT: ImEventNames
  TYPES: ImTypes
  VERSION: string
  /** The upload plugin that carries picture, voice and video messages. */
  uploadPlugin: unknown
}

export interface ImAdapter {
  /** Loads the SDK (only now, not with the app) and creates an instance for the application id. */
  create(options: { SDKAppID: number }): Promise<ImSdk>
}
