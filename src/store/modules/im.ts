// What the IM service delivers to pages: conversations, the open conversation, live-room chat and gifts.
import { toRaw } from 'vue'
import { num } from '@/api/values'
import type { Module } from 'vuex'
import type { Rec } from '@/api/reply'
import { readLifeData } from '../persist'
import type { RootState } from '../root'

export interface ImMessage extends Rec {
  ID?: string
  conversationID?: string
  /** Unix seconds. */
  time?: number
  /** Set on a message above which the chat shows a time label. */
  lastShowTimeStamp?: number | string
}

export interface ImState {
  livePresentList: ImMessage[]
  liveMessageList: ImMessage[]
  userProfile: Rec
  productShareInfo: Rec
  conversationProfile: Rec & { conversationID?: string; type?: string }
  conversationMessageList: ImMessage[]
  conversationList: (Rec & { type?: string; unreadCount?: number })[]
  isSdkReady: boolean
  marketShareInfo: Rec
  postShareInfo: Rec
  currentMemberList: Rec[]
  /** The live-room group the room's message list has joined; only its messages reach the live lists. */
  liveGroupID: string
}

/** The part of the IM SDK instance this module calls. */
export interface ImSdkCalls {
  getGroupMemberList(options: { groupID: string; count: number; offset: number }): Promise<{ data: { memberList: Rec[] } }>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
}

let sdk: ImSdkCalls | null = null

/** The IM wrapper hands its SDK instance in once it has created it. */
export function bindImSdk(instance: ImSdkCalls | null): void {
  sdk = instance
}

export const LIVE_PRESENT_MAX = 4
export const LIVE_PRESENT_MS = 5000
/**
 * The room's chat keeps its latest lines only: a busy room sends dozens a second, and a list that
 * grows for the whole live slows every frame drawn over the video. Far more than the panel shows.
 */
export const LIVE_MESSAGE_MAX = 60
/** Chat labels: a gap this long in a loaded batch, or this long after the last shown message. */
const BATCH_GAP_S = 300
const LIVE_GAP_S = 50
const MEMBER_PAGE = 30

export const SYSTEM_NOTICE: ImMessage = {
  userName: '系统通知',
  content: '平台倡导绿色直播环境，对直播内容24小时巡查，任何违法违规、色情暴力、抹黑低俗、低俗不良、行为将被封禁。传播正能量，从你我做起',
  cmd: 'say',
  msg_type: 'system',
}

const asList = <T>(v: T | T[]): T[] => (Array.isArray(v) ? v : [v])

function startImState(): ImState {
  const stored = readLifeData().im as Rec | undefined
  const profile = stored && stored.userProfile && typeof stored.userProfile === 'object' ? stored.userProfile : {}
  return {
    livePresentList: [],
    liveMessageList: [],
    userProfile: profile,
    productShareInfo: {},
    conversationProfile: {},
    conversationMessageList: [],
    conversationList: [],
    isSdkReady: false,
    marketShareInfo: {},
    postShareInfo: {},
    currentMemberList: [],
    liveGroupID: '',
  }
}

/** `commitRoot` commits a root mutation (the conversation list sets the notice count). */
export function createImModule(commitRoot: (type: string, payload?: unknown) => void): Module<ImState, RootState> {
  return {
    state: startImState,
    mutations: {
      clearAll(state) {
        state.livePresentList = []
        state.liveMessageList = []
        state.userProfile = {}
        state.conversationProfile = {}
        state.conversationMessageList = []
        state.conversationList = []
        state.liveGroupID = ''
      },
      /** The message list joined `groupID`, or left it with ''. */
      setLiveGroup(state, groupID: string) {
        state.liveGroupID = groupID
      },
      pushLivePresent(state, value: ImMessage | ImMessage[]) {
        if (state.livePresentList.length >= LIVE_PRESENT_MAX) state.livePresentList.shift()
        // A list has no ID of its own, so it is never taken for a duplicate.
        if (!Array.isArray(value) && state.livePresentList.some((m) => m.ID === value.ID)) return
        state.livePresentList.push(...asList(value))
        setTimeout(() => {
          state.livePresentList.shift()
        }, LIVE_PRESENT_MS)
      },
      pushLiveMessage(state, value: ImMessage | ImMessage[]) {
        // A new list rather than a splice: a reactive splice from the front moves every kept line
        // through the proxy, each move a change of its own, in every batch of a busy room.
        state.liveMessageList = [...toRaw(state.liveMessageList), ...asList(value)].slice(-LIVE_MESSAGE_MAX)
      },
      updateCurrentMemberList(state, members: Rec[]) {
        state.currentMemberList.push(...(members ?? []))
      },
      clearLiveMessage(state) {
        state.liveMessageList = [{ ...SYSTEM_NOTICE }]
        state.livePresentList = []
      },
      updateConversationList(state, list: ImState['conversationList']) {
        const kept = (list ?? []).filter((c) => c.type !== '@TIM#SYSTEM' && c.type !== 'GROUP')
        state.conversationList = kept
        const unread = kept.reduce((n, c) => n + num(c.unreadCount), 0)
        commitRoot('setNoticeNum', unread)
      },
      resetNowConversation(state) {
        state.conversationProfile = {}
        state.conversationMessageList = []
      },
      connectConversationMessageList(state, batch: ImMessage[]) {
        const older = batch ?? []
        older.forEach((m, i) => {
          const next = older[i + 1]
          if (i === 0 || (next && Number(next.time) - Number(m.time) >= BATCH_GAP_S)) m.lastShowTimeStamp = m.time
        })
        state.conversationMessageList = [...older, ...state.conversationMessageList]
      },
      pushCurrentMessageList(state, value: ImMessage | ImMessage[]) {
        const open = state.conversationProfile.conversationID
        if (!open) return
        const list = state.conversationMessageList
        for (const m of asList(value).filter((x) => x.conversationID === open)) {
          const last = list[list.length - 1]
          if (!last) m.lastShowTimeStamp = String(Date.now()).slice(0, 10)
          else if (Number(m.time) - Number(last.time) >= LIVE_GAP_S) m.lastShowTimeStamp = m.time
          list.push(m)
        }
        const first = list[0]
        if (first?.conversationID && sdk) void sdk.setMessageRead({ conversationID: first.conversationID }).catch(() => {})
      },
    },
    actions: {
      async getGroupMemberList({ state, commit }, groupID: string) {
        if (!sdk) throw new Error('IM SDK not ready')
        const res = await sdk.getGroupMemberList({ groupID, count: MEMBER_PAGE, offset: state.currentMemberList.length })
        commit('updateCurrentMemberList', res?.data?.memberList ?? [])
        return res
      },
    },
  }
}
