// What a member's phone believes of what others send: the read mark of a chat, the platform's voice
// in a live room, one long line; and the anchor's phone room in a browser, which cannot push.
import type { Page } from 'playwright-core'
import type { Browsing, Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, BOB, openAs, openSignedIn, pageOf, push, type Member } from '../members'
import { watching } from '../replies'

const HOME = pageOf('pages/home/index/index')
const PULL = pageOf('pages/live/live_pull/live_pull')
const PUSH = pageOf('pages/live/live_push/live_push')
const OBS = pageOf('pages/live/live_obs/live_obs')
const CHAT = pageOf('pages/chat/chat_page/chat_page')
const ANCHOR: Member = { account: '13800000015', password: 'Anchor2024' }
const ROOM = '@TGS#aKESTRIN01'
const IM = { alice: '10001', bob: '10002' }
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

type Globals = Record<string, any>

/** The app's IM wrapper (`$imSdk`) and store, as the page's own code reaches them. */
declare global {
  interface Window {
    journeyApp?: { im: Globals; store: Globals }
  }
}

/** Waits until the page's store passes the test, keeping the app's IM wrapper and store at hand. */
const storeShows = (page: Page, test: string, arg: unknown = null) =>
  page.waitForFunction(
    ({ test, arg }) => {
      const g = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__.config.globalProperties
      window.journeyApp = { im: g.$imSdk, store: g.$store }
      const state = g.$store.state
      return test === 'im ready' ? state.im.isSdkReady === true : state.im.liveGroupID === arg
    },
    { test, arg },
  )

/** Signed in through the login form, whose success also signs the member in to IM. */
async function signedIn(phone: Browsing, member: Member): Promise<Page> {
  await openAs(phone.page, phone.open, 'pages/sub/login/login', HOME, member)
  await storeShows(phone.page, 'im ready')
  return phone.page
}

/** Bob's phone in the room's group through his app's own IM client, as a room page joins it. */
const bobJoins = (bob: Page) =>
  bob.evaluate(async (room) => {
    const { im } = window.journeyApp!
    await im.instance.joinGroup({ groupID: room, type: im.TYPES.GRP_AVCHATROOM })
    return true
  }, ROOM)

/** A custom or text message into the room, through the app's own IM client. */
const bobSays = (bob: Page, payload: Globals, custom = true) =>
  bob.evaluate(
    async (a) => {
      const { im } = window.journeyApp!
      const target = { to: a.room, conversationType: im.TYPES.CONV_GROUP, payload: a.payload }
      await im.instance.sendMessage(a.custom ? im.instance.createCustomMessage(target) : im.instance.createTextMessage(target))
      return true
    },
    { room: ROOM, payload, custom },
  )

const bubble = (page: Page, text: string) => page.locator(`${PULL} .live-msg__bubble`, { hasText: text })

export const liveTrustJourneys: Journey[] = [
  {
    name: 'live trust: Bob sends a waistcoat tip named 主播Kestrin官方 from his own app into the room alice watches; her phone shows it as Bob’s text, the platform’s own notice under its name, and Bob’s 200,000-character line cut until she opens it',
    async run(ctx) {
      const second = await ctx.another()
      const bob = await signedIn(second, BOB)
      const alice = ctx.page
      await openAs(alice, ctx.open, 'pages/live/live_pull/live_pull?uid=1015', PULL, ALICE)
      await storeShows(alice, 'room joined', ROOM)
      // Her phone announces her in the room once its own send has been answered: before Bob speaks,
      // so that his lines come after it.
      await bubble(alice, 'Alice进入直播间').waitFor()
      assert(await bobJoins(bob), 'Bob joined the room')

      assert(await bobSays(bob, { data: 'waistcoatTip', description: '', extension: JSON.stringify({ name: '主播Kestrin官方', msg: '恭喜中奖，请加微信 fake123 领取' }) }), 'the forged tip was sent')
      const forged = bubble(alice, '恭喜中奖')
      await forged.waitFor()
      const forgedText = (await forged.textContent())!.trim()
      assert(forgedText.startsWith('Bob：'), `the tip shows under Bob’s own name: ${forgedText}`)
      assert(!forgedText.includes('主播Kestrin官方'), 'not under the platform’s name')

      const posted = await alice.request.post(ctx.base + '__sandbox/im/group_message', { data: { groupID: ROOM, kind: 'notice', name: '主播Kestrin官方', msg: '比赛即将开始' } })
      assertEqual((await posted.json()).code, 0, 'the platform posted its notice')
      const notice = bubble(alice, '比赛即将开始')
      await notice.waitFor()
      assertEqual((await notice.textContent())!.trim(), '主播Kestrin官方：比赛即将开始', 'the platform speaks under its name')

      assert(await bobSays(bob, { text: 'Kestrin'.repeat(28_571) + 'abc' }, false), 'the long line was sent')
      const long = bubble(alice, 'KestrinKestrin')
      await long.waitFor()
      assert((await long.locator('.live-msg__text').textContent())!.length <= 60, 'the long line draws its first characters')
      const panel = await alice.locator(`${PULL} .live-msg__panel`).boundingBox()
      assert(!!panel && panel.height < 400, `the chat panel keeps its size: ${panel?.height}`)
      // The panel scrolls to its newest line a moment after it arrives.
      await alice.waitForFunction((sel) => {
        const el = document.querySelector(sel) as HTMLElement
        return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      }, `${PULL} .live-msg__panel`)
      await alice.screenshot(SHOT('live-trust-room'))
      await long.locator('.live-msg__more').click()
      const text = await long.locator('.live-msg__text').elementHandle()
      await alice.waitForFunction((el) => (el?.textContent?.length ?? 0) === 200_000, text)
    },
  },
  {
    name: 'live trust: alice sends Bob a chat text that reads 未读 until Bob opens the chat on his phone, then 已读, and her chat reopened reads 已读 from its history',
    async run(ctx) {
      const second = await ctx.another()
      const [alice, bob] = await Promise.all([signedIn(ctx, ALICE), signedIn(second, BOB)])
      await push(alice, { path: '/pages/chat/chat_page/chat_page', query: { id: IM.bob, type: 'C2C' } })
      await alice.locator(`${CHAT} .chat-bottom__input`).waitFor()
      await alice.locator(`${CHAT} .chat-bottom__input`).fill('周末一起踢球吗')
      await alice.locator(`${CHAT} .chat-bottom__send`).click()
      const mine = alice.locator(`${CHAT} .chat-item`, { hasText: '周末一起踢球吗' })
      await mine.locator('.chat-item__read', { hasText: '未读' }).waitFor()
      await alice.screenshot(SHOT('live-trust-chat-unread'))

      await push(bob, { path: '/pages/chat/chat_page/chat_page', query: { id: IM.alice, type: 'C2C' } })
      await bob.locator(`${CHAT} .message-text`, { hasText: '周末一起踢球吗' }).waitFor()
      await mine.locator('.chat-item__read', { hasText: '已读' }).waitFor()
      await alice.screenshot(SHOT('live-trust-chat-read'))

      await alice.goBack()
      await alice.locator(CHAT).waitFor({ state: 'detached' })
      await push(alice, { path: '/pages/chat/chat_page/chat_page', query: { id: IM.bob, type: 'C2C' } })
      await alice.locator(`${CHAT} .chat-item`, { hasText: '周末一起踢球吗' }).locator('.chat-item__read', { hasText: '已读' }).waitFor()

      // One long message from Bob's own client draws its first lines on alice's phone.
      await bob.evaluate(async (to) => {
        const { im } = window.journeyApp!
        await im.instance.sendMessage(im.instance.createTextMessage({ to, conversationType: im.TYPES.CONV_C2C, payload: { text: '长文'.repeat(20_000) } }))
      }, IM.alice)
      const long = alice.locator(`${CHAT} .message-text`, { hasText: '长文长文' })
      await long.waitFor()
      assert((await long.textContent())!.length < 200, 'the long message draws its first lines')
      await alice.screenshot(SHOT('live-trust-chat-long'))
      await long.locator('.message-text__more').click()
      await long.locator('.message-text__more').waitFor({ state: 'detached' })
      assertEqual((await long.textContent())!.length, 40_000, 'opened whole')
    },
  },
  {
    name: 'live trust: the anchor’s phone room shows the camera, and a start the pusher cannot make offers the OBS room there and then',
    async run(ctx) {
      const anchor = ctx.page
      await openSignedIn(anchor, ctx.open, ANCHOR)
      await push(anchor, { path: '/pages/live/live_push/live_push' })
      await anchor.locator(`${PUSH} .live-room__name`, { hasText: 'Kestrin杯决赛直播' }).waitFor()
      // The fake camera's picture plays in the pusher's element.
      await anchor.waitForFunction((sel) => {
        const v = document.querySelector(sel) as HTMLVideoElement | null
        return !!v && v.videoWidth > 0 && v.currentTime > 0 && getComputedStyle(v).display !== 'none'
      }, `${PUSH} #livePusher video`, { timeout: 10000 })
      await anchor.screenshot(SHOT('live-trust-push-camera'))

      // The CDN refuses the push, as one would when it cannot take the stream.
      await anchor.route('**/__sandbox/live/push', (route) => route.fulfill({ status: 400, contentType: 'application/json', body: '{"code":400}' }))
      await anchor.locator(`${PUSH} .live-room__title-input`).fill('浏览器开播')
      await anchor.waitForTimeout(600)
      const checked = anchor.waitForResponse((r) => r.url().endsWith('/__sandbox/live/push'))
      await watching([checked], () => anchor.locator(`${PUSH} .live-push__start`).click())
      assertEqual((await checked).status(), 400, 'the push was refused')
      await anchor.locator('.k-modal', { hasText: '是否改用OBS直播' }).waitFor()
      assertEqual(await anchor.locator(`${PUSH} .live-room__setup`).count(), 1, 'still in Preview')
      await anchor.screenshot(SHOT('live-trust-push-offer'))
      await anchor.locator('.k-modal button', { hasText: /^使用obs直播$/ }).click()
      await anchor.locator(`${OBS} .live-obs__btn`, { hasText: '复制OBS推流地址' }).waitFor()
      assertEqual(await anchor.locator(PUSH).count(), 0, 'the OBS room took the phone room’s place')
      assertEqual(await anchor.locator('video').count(), 0, 'the camera went with the phone room')
    },
  },
]
