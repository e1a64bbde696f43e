// The platform's side of the chat: the customer-service accounts it plays on the IM relay (welcome
// texts and keyword replies), the copies of sent chat messages handed back as older history, and
// the member's letters in four groups.
import { activeRelay, IM_TYPES } from '../im/relay'
import { slice, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { addSettings } from './config'
import { accountRecord, addAccountFields, identifyRequest } from './user'

/** The service accounts the sandbox answers as; one without a name shows the app's own label. */
export const SERVICE_ACCOUNTS = [
  { im: 'admin01', nick_name: '平台客服' },
  { im: 'admin02', nick_name: '' },
] as const

/** A service account as the relay knows it: no signature, so nobody signs in as one. */
export function serviceAccount(userID: string): { userID: string; userSig: string; nick: string; avatar: string } | null {
  const s = SERVICE_ACCOUNTS.find((a) => a.im === userID)
  return s ? { userID: s.im, userSig: '', nick: s.nick_name || '客服', avatar: '' } : null
}

export const WELCOME_TEXT = '您好，欢迎咨询Kestrin体育平台客服，请问有什么可以帮您？'
/** Keyword replies: a card's kind, then words in a text; anything else gets the last one. */
export const KEYWORD_REPLIES: readonly [test: (k: string) => boolean, reply: string][] = [
  [(k) => k === 'product', '您咨询的商品已收到，客服会尽快为您解答。'],
  [(k) => k === 'order', '您咨询的订单已收到，客服正在为您查询。'],
  [(k) => /退|售后/.test(k), '申请售后请在订单详情中点击“申请售后”，客服会在24小时内处理。'],
  [(k) => /发货|物流|快递/.test(k), '订单支付后48小时内发货，可在订单详情中查看物流。'],
  [() => true, '您的消息已收到，客服稍后回复您。'],
]

export const keywordReply = (keyword: string): string => KEYWORD_REPLIES.find(([t]) => t(keyword))![1]

interface CopyRow {
  uid_im: string
  tid_im: string
  created_time: number
  nickname: string
  username: string
  avatar: string
  types: number | null
  content: string
}

interface Letter {
  id: number
  types: number
  title: string
  content: string
  created_time: number
  read: boolean
}

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

const LETTER_GROUPS = [
  { types: 1, title: '注册通知', piclink: 'static/notice_icon_1.png' },
  { types: 2, title: '订单消息', piclink: 'static/notice_icon_2.png' },
  { types: 3, title: '审核通知', piclink: 'static/notice_icon_3.png' },
  { types: 4, title: '资金变动', piclink: 'static/notice_icon_4.png' },
]

/** Members who start with letters (alice); everyone else starts with none. */
const LETTERS_OF = new Set(['10001'])

function firstLetters(uid: string): Letter[] {
  const t = now()
  if (!LETTERS_OF.has(uid)) return []
  return [
    { id: 1, types: 1, title: '注册成功', content: '欢迎加入Kestrin体育，完善资料可领取新人优惠券。', created_time: t - 30 * DAY, read: true },
    { id: 2, types: 2, title: '订单已发货', content: '您的订单KD20240101已发货，请注意查收。', created_time: t - 2 * DAY, read: false },
    { id: 3, types: 2, title: '订单支付成功', content: '您的订单KD20240101支付成功，我们会尽快发货。', created_time: t - 3 * DAY, read: false },
    { id: 4, types: 4, title: '余额变动', content: '您的账户收到退款 ￥12.00。', created_time: t - 1 * DAY, read: false },
  ]
}

const world = slice(() => ({
  copies: [] as CopyRow[],
  /** Pairs whose older history has been laid down. */
  seeded: new Set<string>(),
  letters: new Map<string, Letter[]>(),
}))

function member(req: SandboxRequest): Rec | null {
  const who = identifyRequest(req)
  return who.kind === 'user' ? accountRecord(who.uid) : null
}

function lettersOf(uid: string): Letter[] {
  const w = world.get()
  if (!w.letters.has(uid)) w.letters.set(uid, firstLetters(uid))
  return w.letters.get(uid)!
}

// The unread letters count into the member's message badge.
addAccountFields((uid) => ({ is_view: lettersOf(uid).filter((l) => !l.read).length }))

// Group chatting is open in the sandbox.
addSettings({ is_sdkim: '1' })

/** A month-old exchange with a service account, kept only as copies (the IM service has dropped it). */
function seedHistory(me: Rec, peer: string) {
  const w = world.get()
  const key = `${me.im}|${peer}`
  if (w.seeded.has(key) || !serviceAccount(peer)) return
  w.seeded.add(key)
  const t = now() - 30 * DAY
  const mine = { nickname: String(me.nickname ?? ''), username: String(me.username ?? ''), avatar: String(me.avatar ?? '') }
  const service = { nickname: serviceAccount(peer)!.nick, username: peer, avatar: '' }
  w.copies.push(
    { uid_im: me.im, tid_im: peer, created_time: t, ...mine, types: 0, content: JSON.stringify({ text: '请问球拍可以换尺寸吗？' }) },
    { uid_im: peer, tid_im: me.im, created_time: t + 60, ...service, types: 0, content: JSON.stringify({ text: '可以的，收货7天内都可以申请换货。' }) },
    { uid_im: me.im, tid_im: peer, created_time: t + 120, ...mine, types: 1, content: JSON.stringify({ imageInfoArray: [{ url: '/im/files/gone.png', width: 100, height: 100 }] }) },
  )
}

const pageOf = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size)

function sendAsService(from: string, to: string, textValue: string) {
  activeRelay()?.sendAs(from, to, { type: IM_TYPES.TEXT, payload: { text: textValue } })
}

/** The job feature is not part of the app: its calls answer as for a member without a résumé or invitation. */
const jobRoutes: Route[] = [
  { api: 'v1', path: '/mobile/job/resume_detail', handler: () => ok({}) },
  { api: 'v1', path: '/mobile/job/send_resume', handler: () => fail(500, null, '请先完善简历') },
  { api: 'v1', path: '/mobile/job/interview_status', handler: () => fail(500, null, '面试邀请不存在') },
]

export const chatRoutes: Route[] = [
  ...jobRoutes,
  {
    api: 'v1',
    path: '/mobile/plugin_im/service',
    handler: () => ({ code: 200, status: 1, msg: '操作成功', result: { service: SERVICE_ACCOUNTS.map((s) => ({ ...s })) } }),
  },
  {
    api: 'v1',
    path: '/mobile/plugin_im/welcome',
    handler: (req) => {
      const me = member(req)
      const peer = String(req.body.im ?? '')
      if (!me?.im) return fail(401, null, '请先登录')
      if (!serviceAccount(peer)) return fail(500, null, '客服不存在')
      sendAsService(peer, String(me.im), WELCOME_TEXT)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/plugin_im/im_text',
    handler: (req) => {
      const me = member(req)
      const id = String(req.body.im ?? '')
      const peer = id.startsWith('C2C') ? id.slice(3) : id
      if (!me?.im) return fail(401, null, '请先登录')
      if (!serviceAccount(peer)) return fail(500, null, '客服不存在')
      sendAsService(peer, String(me.im), keywordReply(String(req.body.keyword ?? '')))
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/plugin_im/sms',
    handler: (req) => {
      const me = member(req)
      if (!me?.im) return fail(401, null, '请先登录')
      const peer = String(req.body.im ?? '')
      if (!peer) return fail(500, null, '参数错误')
      const hasTypes = req.body.types !== undefined && req.body.types !== ''
      const types = hasTypes ? Number(req.body.types) : null
      const content = String(req.body.content ?? '')
      if (hasTypes) {
        if (!Number.isInteger(types) || types! < 0 || types! > 5) return fail(500, null, '参数错误')
        try {
          JSON.parse(content)
        } catch {
          return fail(500, null, '参数错误')
        }
      }
      seedHistory(me, peer)
      world.get().copies.push({
        uid_im: String(me.im),
        tid_im: peer,
        created_time: now(),
        nickname: String(me.nickname ?? ''),
        username: String(me.username ?? ''),
        avatar: String(me.avatar ?? ''),
        types,
        content: hasTypes ? content : '',
      })
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/im_chat/lists',
    handler: (req) => {
      const me = member(req)
      if (!me?.im) return fail(401, null, '请先登录')
      const peer = String(req.body.im ?? '')
      const page = Math.max(1, Number(req.body.page) || 1)
      const size = Math.min(Math.max(Number(req.body.page_size) || 15, 1), 50)
      seedHistory(me, peer)
      // Copies are matched by the two accounts (a group's copies carry is_c2c 0 as well); only what
      // the IM service no longer holds comes back, newest page first, each page oldest first.
      const kept = activeRelay()?.oldestBetween(String(me.im), peer) ?? Infinity
      const rows = world
        .get()
        .copies.filter((c) => ((c.uid_im === me.im && c.tid_im === peer) || (c.uid_im === peer && c.tid_im === me.im)) && c.created_time < kept)
        .reverse()
      return ok(pageOf(rows, page, size).reverse())
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/letter_info',
    handler: (req) => {
      const who = identifyRequest(req)
      if (who.kind !== 'user') return fail(401, null, '请先登录')
      const letters = lettersOf(who.uid)
      return ok(
        LETTER_GROUPS.map((g) => {
          const mine = letters.filter((l) => l.types === g.types).sort((a, b) => b.created_time - a.created_time)
          const newest = mine[0]
          return { ...g, view_number: mine.filter((l) => !l.read).length, data: newest ? { id: newest.id, created_time: newest.created_time, content: newest.title } : {} }
        }),
      )
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/my_letter',
    handler: (req) => {
      const who = identifyRequest(req)
      if (who.kind !== 'user') return fail(401, null, '请先登录')
      const types = Number(req.body.types)
      const page = Math.max(1, Number(req.body.page) || 1)
      const size = Math.min(Math.max(Number(req.body.page_size) || 10, 1), 50)
      const rows = lettersOf(who.uid)
        .filter((l) => l.types === types)
        .sort((a, b) => b.created_time - a.created_time)
      const shown = pageOf(rows, page, size)
      // Letters count as read once their page has been shown.
      for (const l of shown) l.read = true
      return ok(shown.map(({ title, content, created_time }) => ({ title, content, created_time })))
    },
  },
]
