// One conversation: the welcome check of service chats, the history (first the IM service's pages,
// then the server's copies), the reading position while older pages go above, and the video overlay.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { $off, $on, getSystemInfoSync, onLoad, onUnload, random, rectOf, scrollTo, timeFormat, type PageQuery } from '@/platform'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { IM_TYPES, type ImInstance, type ImMessage } from '@/platform/im'
import { getMessageList, getwelcome } from '@/api/getChat'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $imSdk } from '@/common/im'
import { historyRowToMessage, type ImHistoryRow } from '@/common/im/payload'

export const HISTORY_PAGE_SIZE = 15
/** A service conversation quiet for longer than this gets a welcome text. */
export const WELCOME_QUIET_MS = 1_800_000
/** A first page shorter than this gets the notice row above it. */
const NOTICE_UNDER = 5
const SHOW_DELAY_MS = 500
const TIP_HIDE_MS = 300
/** Until the input bar has been measured, it counts this high (px). */
const FOOTER_GUESS = 55
export const LOADING_TEXT = '正在获取消息'
export const LOADED_TEXT = '消息获取成功'
export const VIDEO_EVENT = 'videoPlayerHandler'

/** "service" and an absent type open a one-to-one conversation; any other type is its own. */
export const conversationTypeOf = (type: unknown): string => (!type || type === 'service' ? 'C2C' : String(type))
export const conversationIdOf = (id: unknown, type: unknown): string => conversationTypeOf(type) + String(id ?? '')
/** The peer account: the conversation's id without its type. */
export const peerOf = (conversation: Rec | null | undefined): string =>
  conversation?.conversationID ? String(conversation.conversationID).replace(String(conversation.type ?? ''), '') : ''

export function profileOf(conversation: Rec | null | undefined): Rec {
  if (conversation?.type === 'C2C') return conversation.userProfile ?? {}
  if (conversation?.type === 'GROUP') return conversation.groupProfile ?? {}
  return {}
}

export const titleOf = (conversation: Rec | null | undefined): string => {
  const p = profileOf(conversation)
  return String(p.name || p.nick || p.userID || '')
}


/** The row that stands at the top of a new conversation, only on this phone. */
export function noticeRow(conversation: Rec, at = new Date()): Rec {
  const p = profileOf(conversation)
  return { ID: 'notice', type: 'notice', nick: p.nick ?? '', userID: p.userID ?? '', time: timeFormat(at, 'hh:MM:ss') }
}

/** Element ids count from the newest message, so an id keeps its message while older ones go above. */
export const messageElementId = (index: number, count: number) => `msg-${count - 1 - index}`

export interface ChatPageOptions {
  /** The IM instance (the app's own once created). */
  im?: () => ImInstance | null
  /** The list's scroll container and its content, once drawn. */
  listEl?: () => HTMLElement | null
  contentEl?: () => HTMLElement | null
}

export function useChatPage(options: ChatPageOptions = {}) {
  const im = options.im ?? (() => $imSdk.instance)
  const query = ref<PageQuery>({})
  const keyBoardHeight = ref(0)
  const isFocus = ref(false)
  const footerHeight = ref<number | null>(null)
  const screenHeight = ref(0)
  const videoPlay = ref(false)
  const videoMessage = ref<Rec>({})
  const isInit = ref(false)
  /** true before the first SDK page, then the SDK's next id, '' once the SDK has no more. */
  let nextReqMessageID: string | true = true
  const loadingInfo = reactive({ page_size: HISTORY_PAGE_SIZE, page: 1, flag: false, loading: true, loadText: LOADING_TEXT, end: false })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let unloaded = false
  let stopKeyboard: (() => void) | null = null

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unloaded) fn()
    }, ms)
    timers.add(t)
  }

  const conversation = computed<Rec>(() => store.state.im.conversationProfile)
  const messages = computed<Rec[]>(() => store.state.im.conversationMessageList)
  const title = computed(() => titleOf(conversation.value))
  const listHeight = computed(() => screenHeight.value - (footerHeight.value ?? FOOTER_GUESS) - num(store.state.navHeight))

  async function getWelcome(id: string) {
    const sdk = im()
    if (!sdk) return
    let last: unknown
    try {
      last = (await sdk.getConversationProfile('C2C' + id)).data?.conversation?.lastMessage?.lastTime
    } catch {
      return
    }
    const quietFor = last && last !== '0' ? Date.now() - Number(last) * 1000 : Infinity
    if (quietFor > WELCOME_QUIET_MS) void getwelcome({ im: id }).catch(() => undefined)
  }

  function showLoaded() {
    loadingInfo.loadText = LOADED_TEXT
    later(TIP_HIDE_MS, () => (loadingInfo.loading = false))
  }

  async function scrollBottom(animated = true) {
    await nextTick()
    const content = options.contentEl?.()
    const rect = await rectOf(content)
    scrollTo(options.listEl?.(), (rect?.height ?? 0) + random(0, 100), animated)
  }

  /** Keeps the message that was oldest on screen where the reader had it. */
  async function setPageScrollTo(anchor: string) {
    if (anchor === 'msg-0') return scrollBottom(false)
    await nextTick()
    const list = options.listEl?.()
    const el = list?.querySelector(`#${anchor}`)
    // Measured against the content, both in one pass: the jump to the end made beside this one
    // may land between the measuring and a read of the list's offset.
    const [content, at] = await Promise.all([rectOf(options.contentEl?.()), rectOf(el)])
    if (!content || !at) return
    scrollTo(list, at.top - content.top - 100, false)
  }

  function afterShown(anchor: string) {
    void nextTick(() => {
      void scrollBottom(false)
      loadingInfo.end = false
      showLoaded()
      void setPageScrollTo(anchor)
      later(TIP_HIDE_MS, () => (loadingInfo.flag = true))
    })
  }

  async function getHistoryMsg(first = false): Promise<void> {
    if (loadingInfo.end || !loadingInfo.flag) return
    loadingInfo.loading = true
    loadingInfo.loadText = LOADING_TEXT
    loadingInfo.flag = false
    const count = messages.value.length
    const anchor = count ? `msg-${count - 1}` : 'msg-0'
    const open = conversation.value

    if (nextReqMessageID === true || nextReqMessageID) {
      let page: ImMessage[] = []
      try {
        const res = await im()!.getMessageList({ conversationID: open.conversationID, nextReqMessageID: nextReqMessageID === true ? '' : nextReqMessageID, count: HISTORY_PAGE_SIZE })
        page = res.data?.messageList ?? []
        nextReqMessageID = res.data?.nextReqMessageID ?? ''
      } catch {
        // A failed page counts as an empty one: the copies load, the lock reopens, the input shows.
        page = []
      }
      if (!page.length) nextReqMessageID = ''
      later(SHOW_DELAY_MS, () => {
        // A message that arrived while its page was on the way is shown once, where it arrived.
        const known = new Set(messages.value.map((m) => m.ID).filter(Boolean))
        const fresh = page.filter((m) => !known.has(m.ID))
        const shown: Rec[] = first && page.length < NOTICE_UNDER ? [noticeRow(open), ...fresh] : fresh
        if (shown.length) store.commit('connectConversationMessageList', shown)
        afterShown(anchor)
        if (first) {
          isInit.value = true
          if (nextReqMessageID === '') later(SHOW_DELAY_MS, () => void getHistoryMsg(false))
        }
      })
      return
    }

    const ctx = { conversationType: String(open.type ?? 'C2C'), ownIm: String(store.state.userInfo?.im ?? '') }
    let res: Rec | null = null
    try {
      res = (await getMessageList({ page: loadingInfo.page, page_size: HISTORY_PAGE_SIZE, is_c2c: open.type === 'C2C' ? 0 : 1, im: peerOf(open) })) as Rec
    } catch {
      res = null
    }
    const rows: ImHistoryRow[] = isOk(res) ? resultList<ImHistoryRow>(res) : []
    if (!rows.length) {
      loadingInfo.end = true
      loadingInfo.page++
      showLoaded()
      later(TIP_HIDE_MS, () => (loadingInfo.flag = true))
      return
    }
    const rebuilt = rows.map((r) => historyRowToMessage(r, ctx)).filter((m): m is Rec => m !== null)
    later(SHOW_DELAY_MS, () => {
      if (rebuilt.length) store.commit('connectConversationMessageList', rebuilt)
      void nextTick(() => {
        void scrollBottom(false)
        loadingInfo.end = rows.length < HISTORY_PAGE_SIZE
        loadingInfo.page++
        showLoaded()
        void setPageScrollTo(anchor)
        later(TIP_HIDE_MS, () => (loadingInfo.flag = true))
      })
    })
  }

  function onVideo(e: { isPlay?: boolean; message?: Rec }) {
    videoPlay.value = !!e?.isPlay
    videoMessage.value = e?.message ?? {}
  }

  async function initConversation() {
    const id = conversationIdOf(query.value.id, query.value.type)
    store.commit('resetNowConversation')
    const sdk = im()
    if (!sdk) return
    void sdk.setMessageRead({ conversationID: id }).catch(() => undefined)
    let profile: Rec
    try {
      profile = (await sdk.getConversationProfile(id)).data?.conversation ?? {}
    } catch {
      // Without the profile the conversation still opens, named by its id.
      profile = { conversationID: id, type: conversationTypeOf(query.value.type), userProfile: { userID: String(query.value.id ?? '') } }
    }
    if (unloaded) return
    store.commit('$uStore', { name: 'im.conversationProfile', value: profile })
    loadingInfo.flag = true
    await getHistoryMsg(true)
    $on(VIDEO_EVENT, onVideo)
  }

  /** Near the top: the next older page (also a tap on the tip bar). */
  function onScroll(scrollTop: number) {
    if (scrollTop < 5) void getHistoryMsg(false)
  }

  function load(q: PageQuery) {
    query.value = q
    if (q.type === 'service') void getWelcome(String(q.id ?? ''))
    const info = getSystemInfoSync()
    stopKeyboard = onKeyboardHeightChange(({ height }) => {
      const kept = height - ((info.screenHeight ?? info.windowHeight) - info.windowHeight)
      keyBoardHeight.value = kept > 0 ? kept - 2 : -2
      if (keyBoardHeight.value > 0) {
        stopKeyboard?.()
        stopKeyboard = null
      }
    })
    screenHeight.value = info.windowHeight
    // The SDK's ready report resolves the app's launch promise and sets this flag together.
    if (store.state.im.isSdkReady) void initConversation()
    else {
      const stop = watch(
        () => store.state.im.isSdkReady,
        (ready) => {
          if (!ready) return
          stop()
          void initConversation()
        },
      )
    }
  }

  function unload() {
    unloaded = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    stopKeyboard?.()
    $off(VIDEO_EVENT, onVideo)
    store.commit('resetNowConversation')
  }

  onLoad(load)
  onUnload(unload)

  const rows = computed(() =>
    messages.value.map((m, i) => ({
      id: messageElementId(i, messages.value.length),
      message: m,
      kind: m.type === 'notice' ? 'notice' : m.type === IM_TYPES.MSG_GRP_TIP ? 'tip' : m.type === IM_TYPES.MSG_CUSTOM && m.payload?.data === 'post' ? 'post' : 'bubble',
    })),
  )

  return {
    query,
    title,
    conversation,
    messages,
    rows,
    loadingInfo,
    isInit,
    isFocus,
    keyBoardHeight,
    footerHeight,
    listHeight,
    videoPlay,
    videoMessage,
    getHistoryMsg,
    onScroll,
    scrollBottom,
    load,
    unload,
  }
}
