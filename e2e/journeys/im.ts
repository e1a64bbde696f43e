import type { Page } from 'playwright-core'
import type { Browsing, Journey, JourneyContext } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, BOB, openAs, pageOf, type Member } from '../members'

const HOME = pageOf('pages/home/index/index')
const ROOM = '@TGS#aKESTRIN01'
const IM = { alice: '10001', bob: '10002' }

type Globals = Record<string, any>

/** Signs the member in through the login form, whose success also signs them in to IM, and waits for IM to be ready. */
async function signedIn(phone: Browsing, member: Member): Promise<Page> {
  await openAs(phone.page, phone.open, 'pages/sub/login/login', HOME, member)
  await phone.page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    const g = app.config.globalProperties
    window.journeyIm = { im: g.$imSdk, store: g.$store }
    return g.$store.state.im.isSdkReady === true
  })
  return phone.page
}

/** alice on the first phone, Bob on a second one, both signed in at the same time. */
async function aliceAndBob(ctx: JourneyContext): Promise<[Page, Page]> {
  const second = await ctx.another()
  return Promise.all([signedIn(ctx, ALICE), signedIn(second, BOB)])
}

/** The app's IM wrapper (`$imSdk`) and store, as a page's own code reaches them. */
interface AppIm {
  im: Globals
  store: Globals
}
declare global {
  interface Window {
    journeyIm?: AppIm
  }
}

const sendText = (page: Page, to: string, text: string) =>
  page.evaluate(async (a) => {
    const { im } = window.journeyIm!
    await im.instance.sendMessage(im.instance.createTextMessage({ to: a.to, conversationType: im.TYPES.CONV_C2C, payload: { text: a.text } }))
    return true
  }, { to, text })

const sendToRoom = (page: Page, description: string) =>
  page.evaluate(async (a) => {
    const { im } = window.journeyIm!
    await im.instance.sendMessage(im.instance.createCustomMessage({ to: a.room, conversationType: im.TYPES.CONV_GROUP, payload: { data: 'liveTip', description: a.description } }))
    return true
  }, { room: ROOM, description })

const joinRoom = (page: Page) =>
  page.evaluate(async (room) => {
    const { im, store } = window.journeyIm!
    await im.instance.joinGroup({ groupID: room, type: im.TYPES.GRP_AVCHATROOM })
    // As the room's message list does: only the joined room's messages reach the live lists.
    store.commit('setLiveGroup', room)
    return true
  }, ROOM)

/** What the page's store holds under `im`. */
const imState = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.journeyIm!.store.state.im)) as Globals)

/** Waits until the peer's text is the last message of the conversation in the store's list. */
const conversationShows = (page: Page, peer: string, text: string) =>
  page.waitForFunction(
    ({ peer, text }) => (window.journeyIm!.store.state.im.conversationList as Globals[]).some((c) => c.conversationID === 'C2C' + peer && c.lastMessage?.payload?.text === text),
    { peer, text },
  )

const roomLines = async (page: Page) => ((await imState(page)).liveMessageList as Globals[]).map((m) => String(m.payload?.description ?? m.content ?? ''))

export const imJourneys: Journey[] = [
  {
    name: 'im: alice on one phone sends Bob a text through the app’s IM wrapper, and Bob’s phone lists it as unread without a reload',
    async run(ctx) {
      const [alice, bob] = await aliceAndBob(ctx)
      let loads = 0
      bob.on('load', () => loads++)
      assert(await sendText(alice, IM.bob, '今晚七点球场见'), 'alice’s text was sent')
      await conversationShows(bob, IM.alice, '今晚七点球场见')
      const conversation = (await imState(bob)).conversationList[0]
      assertEqual([conversation.unreadCount, conversation.userProfile?.nick], [1, 'Alice'], 'one unread message from Alice')
      // The count follows the list a moment later, as the store sets it.
      await bob.waitForFunction(() => window.journeyIm!.store.state.noticeNum === 1)
      assertEqual(loads, 0, 'Bob’s phone did not reload')

      assert(await sendText(bob, IM.alice, '好的'), 'Bob’s answer was sent')
      await conversationShows(alice, IM.bob, '好的')
    },
  },
  {
    name: 'im: through the app’s IM wrapper, alice’s message to a live room reaches Bob’s room chat once he has joined the room, and not before',
    async run(ctx) {
      const [alice, bob] = await aliceAndBob(ctx)
      assert(await joinRoom(alice), 'alice joined the room')
      assert(await sendToRoom(alice, '进入直播间'), 'the first tip was sent')
      // Bob's phone receives in order: once alice's later text has arrived, the tip would have too.
      await sendText(alice, IM.bob, '来直播间')
      await conversationShows(bob, IM.alice, '来直播间')
      assertEqual(await roomLines(bob), [], 'nothing of the room reached Bob before he joined')

      assert(await joinRoom(bob), 'Bob joined the room')
      assert(await sendToRoom(alice, '关注了主播'), 'the second tip was sent')
      await bob.waitForFunction(() => window.journeyIm!.store.state.im.liveMessageList.length > 0)
      const line = (await imState(bob)).liveMessageList[0]
      assertEqual([line.from, line.nick, line.payload.data, line.payload.description], [IM.alice, 'Alice', 'liveTip', '关注了主播'], 'the room line from Alice')
      assertEqual(await roomLines(alice), [], 'alice’s own message did not come back to her')
    },
  },
  {
    name: 'im: a gift the sandbox posts into a live room shows in the gift list of Bob, who joined it',
    async run(ctx) {
      const [alice, bob] = await aliceAndBob(ctx)
      assert(await joinRoom(bob), 'Bob joined the room')
      const posted = await bob.request.post(ctx.base + '__sandbox/im/group_message', {
        data: { groupID: ROOM, kind: 'gift', from: IM.alice, title: '火箭', piclink: 'gift/rocket.png', number: 3 },
      })
      assertEqual((await posted.json()).data?.receivers, 1, 'one member on line in the room')
      await bob.waitForFunction(() => window.journeyIm!.store.state.im.livePresentList.length === 1)
      const gift = (await imState(bob)).livePresentList[0]
      assertEqual([gift.nick, gift.payload.description, JSON.parse(gift.payload.extension).number], ['Alice', '火箭', 3], 'Alice’s three rockets')
      assertEqual((await imState(alice)).livePresentList.length, 0, 'alice, not in the room, saw no gift')
    },
  },
]
