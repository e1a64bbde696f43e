// The chat's input bar: typing with emoji, hold-to-talk voice, the waiting cards other pages leave,
// the group ban, and the one send path every message of the conversation goes through.
import { computed, reactive, ref } from 'vue'
import { hideLoading, showLoading, showModal } from '@/platform'
import { getRecorderManager, type RecorderStopReport } from '@/platform/recorder'
import type { ImInstance, ImMessage } from '@/platform/im'
import { getIden } from '@/api/getConfig'
import { getImText, sendMessage as sendCopy } from '@/api/getChat'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { askPermission, mayProceed } from '@/common/permission'
import { $imSdk } from '@/common/im'
import { CHAT_TEXT_MAX, imCustomPayload, imMessageCopy, tooLongText, type SendKind } from '@/common/im/payload'
import { $t } from '@/common/tools'

export const EMPTY_TEXT = '不能发送空消息哦！'
export const SEND_FAILED = '发送失败'
export const TOO_SHORT = '录音时间太短'
export const BANNED = '当前群聊已禁止聊天'
export const RECORD_TEXT = '按住说话'
export const RECORD_TITLES = { RECORDING: '正在录音', CANCEL_ARMED: '松开手指，取消发送', CANCEL_HINT: '上划可取消' } as const
export const RECORD_OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' } as const
const UPLOADING = '正在上传中'
/** Voice size guessed at 48 kbit/s when the recorder does not report one. */
const GUESS_BYTES_PER_S = (48 / 8) * 1024

/** The last emoji token goes when the text ends with "]"; otherwise the last character. */
export function deleteLast(text: string): string {
  if (text.endsWith(']')) {
    // A token holds no inner brackets, so "[[a]" yields just "[a]". For "好[微笑]" the token starts
    // at 1 and is 4 long, which leaves "好". "a]" holds no token and falls through to losing its
    // last character.
    const tokens = [...text.matchAll(/\[[^[\]]*\]/g)]
    const last = tokens[tokens.length - 1]
    if (last && last.index !== undefined) return text.slice(0, last.index) + text.slice(last.index + last[0].length)
  }
  return text.slice(0, -1)
}

/** Up by more than 100 px arms the cancel; more than 20 px shows the hint. */
export function recordTitle(up: number): { title: string; canSend: boolean } {
  // Both bounds are strict: exactly 100 still shows the hint and exactly 20 still reads as
  // recording. A finger below its start gives a negative distance and ends in the last case.
  if (up > 100) return { title: RECORD_TITLES.CANCEL_ARMED, canSend: false }
  if (up > 20) return { title: RECORD_TITLES.CANCEL_HINT, canSend: true }
  return { title: RECORD_TITLES.RECORDING, canSend: true }
}

/**
 * Only a non-empty string message is shown; null, a missing message or one of another type gives
 * the general text.
 */
const errorText = (err: unknown) => {
  const m = (err as { message?: unknown } | null)?.message
  return typeof m === 'string' && m ? m : SEND_FAILED
}

export interface ChatInputOptions {
  /**
   * Passed as functions, so the bar reads the current conversation and route at each use instead
   * of those it was created with.
   */
  conversation: () => Rec
  route: () => { id?: string; type?: string }
  im?: () => ImInstance | null
  scrollBottom: () => void
}

export function useChatInput(options: ChatInputOptions) {
  // Looked up at each call, so a client set after the bar was created is still found. It must
  // exist by the time a message is built.
  const im = () => (options.im ?? (() => $imSdk.instance))()!
  // The account is the conversation id without its type: "C2Cu7" of type "C2C" gives "u7". Without
  // a conversation it is ''.
  const toAccount = computed(() => {
    const c = options.conversation()
    return c?.conversationID ? String(c.conversationID).replace(String(c.type ?? ''), '') : ''
  })
  const target = () => ({ to: toAccount.value, conversationType: String(options.conversation()?.type ?? 'C2C') })

  // 0 until checkGroup has its answer, then 1 for open or 2 for a banned group.
  const chatOpen = ref<0 | 1 | 2>(0)
  const isAudio = ref(false)
  const inputValue = ref('')
  const emojiShow = ref(false)
  const toolShow = ref(false)
  const isFocus = ref(false)
  const offer = ref<'' | 'product' | 'market'>('')
  const rec = reactive({ isRecording: false, canSend: true, popupToggle: false, title: ' ', recordText: RECORD_TEXT, recordTime: 0, startPoint: 0 })
  let ticker: ReturnType<typeof setInterval> | null = null

  function closePanels() {
    emojiShow.value = false
    toolShow.value = false
  }

  /** Who asks the keyword reply: only service chats. */
  function onSendImText(keyword: string) {
    const route = options.route()
    if (route.type !== 'service') return
    void getImText({ im: 'C2C' + String(route.id ?? ''), keyword }).catch(() => undefined)
  }

  /** The one send path: send, append, copy to the server, and after a card ask the keyword reply. */
  async function sendTIMMessage(message: ImMessage, kind: SendKind): Promise<boolean> {
    if (kind === 'piclink' || kind === 'video') showLoading({ title: UPLOADING })
    let sent: ImMessage
    try {
      // The client's own copy of the message is preferred, with the local one as fallback. Nothing
      // is appended before this succeeds, so a failed message never enters the list.
      sent = (await im().sendMessage(message)).data?.message ?? message
    } catch (err) {
      // A failure ends here as a toast and false, which is why callers can start a send without
      // awaiting or catching it.
      hideLoading()
      $t.toast(errorText(err))
      return false
    }
    hideLoading()
    store.commit('pushCurrentMessageList', sent)
    options.scrollBottom()
    // By now the message is delivered, so a failed server copy is dropped and does not change the
    // result.
    void sendCopy({ ...imMessageCopy(sent, kind, toAccount.value) }).catch(() => undefined)
    // Cards ask with their kind as the keyword. Typed text is left out because sendText asks with
    // the words themselves.
    if (kind === 'order' || kind === 'product') onSendImText(kind)
    return true
  }

  function sendText() {
    const text = inputValue.value
    if (!text.trim()) {
      inputValue.value = ''
      $t.toast(EMPTY_TEXT)
      return
    }
    // The field takes no more; text put together otherwise stays in the field, unsent.
    if (text.length > CHAT_TEXT_MAX) return $t.toast(tooLongText(CHAT_TEXT_MAX))
    // The message takes the text before the field is emptied. The field then clears at once,
    // without waiting for the send.
    const message = im().createTextMessage({ ...target(), payload: { text } })
    inputValue.value = ''
    void sendTIMMessage(message, 'text')
    onSendImText(text)
  }

  const enterEmoji = (token: string) => {
    // A token goes in whole or not at all: with 2 places left, a token of 4 characters is dropped,
    // so no half token is left in the text.
    if (inputValue.value.length + token.length <= CHAT_TEXT_MAX) inputValue.value += token
  }
  const delEmoji = () => (inputValue.value = deleteLast(inputValue.value))

  function toggleMode() {
    closePanels()
    isAudio.value = !isAudio.value
    rec.recordText = RECORD_TEXT
  }
  function toggleEmoji() {
    toolShow.value = false
    emojiShow.value = !emojiShow.value
  }
  function toggleTool() {
    emojiShow.value = false
    toolShow.value = !toolShow.value
  }
  function onFocus() {
    isFocus.value = true
    closePanels()
    options.scrollBottom()
    setTimeout(options.scrollBottom, 300)
  }
  function onBlur() {
    isFocus.value = false
    options.scrollBottom()
  }

  // Group ban: asked once, when the bar is created.
  async function checkGroup() {
    // Only groups can be banned, so other chats open without a request.
    if (options.route().type !== 'GROUP') {
      chatOpen.value = 1
      return
    }
    let res: Rec | null = null
    try {
      res = (await getIden({ iden: 'is_sdkim' })) as Rec
    } catch {
      res = null
    }
    // No reply opens the input too: a lost answer should not silence the chat.
    chatOpen.value = isOk(res) && (res.result === '0' || res.result === 0) ? 2 : 1
  }

  // Waiting cards: at most one offer per bar, the product first.
  function offerWaiting() {
    // This is the store's state and hides the outer im(), which returns the client.
    const im = store.state.im
    if (im.productShareInfo?.title) offer.value = 'product'
    else if (im.marketShareInfo?.title) offer.value = 'market'
    else if (im.postShareInfo?.title) void offerPost()
  }
  const offered = computed(() => (offer.value === 'product' ? store.state.im.productShareInfo : offer.value === 'market' ? store.state.im.marketShareInfo : {}) as Rec)
  // An empty object has no title, and the title is what offerWaiting tests, so a cleared card is
  // not offered again.
  const clear = (key: 'productShareInfo' | 'marketShareInfo' | 'postShareInfo') => store.commit('$uStore', { name: `im.${key}`, value: {} })

  function acceptOffer() {
    // Card and kind are taken before the offer is emptied, because offered is computed from it and
    // would turn into {} on the next read.
    const card = offered.value
    const kind = offer.value
    offer.value = ''
    if (kind === 'product') {
      clear('productShareInfo')
      void sendTIMMessage(im().createCustomMessage({ ...target(), payload: imCustomPayload.product(card as Rec & { id: unknown }) }), 'product')
    } else if (kind === 'market') {
      clear('marketShareInfo')
      void sendTIMMessage(im().createCustomMessage({ ...target(), payload: imCustomPayload.market(card as Rec & { id: unknown }) }), 'market')
    }
  }
  function refuseOffer() {
    const kind = offer.value
    offer.value = ''
    if (kind === 'product') clear('productShareInfo')
    else if (kind === 'market') clear('marketShareInfo')
  }
  /** A tap outside only hides the offer: the card waits for the next chat. */
  const hideOffer = () => (offer.value = '')

  async function offerPost() {
    // The post is held here across the question, since the store's entry is cleared before the
    // message is built. It is cleared on either answer, so a refused post is not asked about
    // again.
    const post = store.state.im.postShareInfo as Rec
    const answer = await showModal({ title: '温馨提示', content: `是否确认咨询岗位【${post.title}】`, confirmText: '立即咨询', cancelText: '我再想想' })
    clear('postShareInfo')
    if (answer.confirm) void sendTIMMessage(im().createCustomMessage({ ...target(), payload: imCustomPayload.post(post) }), 'post')
  }

  // Voice.
  const recorder = getRecorderManager()
  // Each registration returns its own undo. dispose runs them, or the recorder would go on calling
  // a bar that is gone.
  const stopWatching = [
    recorder.onStop((report: RecorderStopReport) => void onRecorded(report)),
    recorder.onError(() => {
      stopTicker()
      resetRecording()
    }),
  ]

  function stopTicker() {
    if (ticker) clearInterval(ticker)
    ticker = null
  }
  function resetRecording() {
    rec.startPoint = 0
    rec.popupToggle = false
    rec.isRecording = false
    rec.canSend = true
    rec.recordText = RECORD_TEXT
  }

  async function onRecorded(report: RecorderStopReport) {
    stopTicker()
    // Missing figures are worked out from the seconds counted: 3 seconds give 3000 ms here and 3 *
    // 6144 = 18432 bytes below.
    const duration = report.duration || rec.recordTime * 1000
    const fileSize = report.fileSize || rec.recordTime * GUESS_BYTES_PER_S
    hideLoading()
    // Must be read before resetRecording, which sets canSend back to true; otherwise a recording
    // cancelled by sliding up would be sent.
    const send = rec.canSend
    resetRecording()
    if (!send) return
    // Checked after the cancel, so a short recording that was cancelled ends without a toast.
    if (duration < 1000) {
      $t.toast(TOO_SHORT)
      return
    }
    const message = im().createAudioMessage({ ...target(), payload: { file: { duration, tempFilePath: report.tempFilePath, fileSize } } })
    await sendTIMMessage(message, 'audio')
  }

  async function startRecording(y: number) {
    if (rec.isRecording) return
    // Nothing in rec changes until permission is given, so a refusal leaves the bar as it was.
    if (!mayProceed(await askPermission('record'))) return
    recorder.start({ ...RECORD_OPTIONS })
    rec.startPoint = y
    rec.title = RECORD_TITLES.RECORDING
    rec.isRecording = true
    rec.popupToggle = true
    rec.recordTime = 0
    // Ends any earlier ticker first; two running at once would count each second twice.
    stopTicker()
    ticker = setInterval(() => rec.recordTime++, 1000)
  }
  function moveRecording(y: number) {
    if (!rec.isRecording) return
    // y shrinks towards the top of the screen, so a finger that went from 500 to 380 has moved up
    // 120 and arms the cancel. Sliding back down lets the voice be sent again.
    const next = recordTitle(rec.startPoint - y)
    rec.title = next.title
    rec.canSend = next.canSend
  }
  function endRecording() {
    // Later moves are now ignored, which freezes canSend at its last value. It is not reset here,
    // because onRecorded still needs it once the recorder reports its stop.
    rec.isRecording = false
    rec.popupToggle = false
    hideLoading()
    recorder.stop()
  }

  function dispose() {
    // Must run when the bar goes away: it ends the second counter and takes both handlers off the
    // recorder.
    stopTicker()
    for (const off of stopWatching) off()
  }


  return {
    chatOpen,
    isAudio,
    inputValue,
    emojiShow,
    toolShow,
    isFocus,
    offer,
    offered,
    rec,
    toAccount,
    target,
    sendTIMMessage,
    sendText,
    enterEmoji,
    delEmoji,
    toggleMode,
    toggleEmoji,
    toggleTool,
    closePanels,
    onFocus,
    onBlur,
    checkGroup,
    offerWaiting,
    acceptOffer,
    refuseOffer,
    hideOffer,
    startRecording,
    moveRecording,
    endRecording,
    onSendImText,
    dispose,
  }
}
