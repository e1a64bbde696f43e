// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as getChat from '@/api/getChat'
import * as getUser from '@/api/getUser'
import { IM_EVENT, IM_TYPES, type ImMessage } from '@/platform/im'
import { createImRelayClient } from '@/platform/im/relay'
import { useSandbox } from '../testing'
import { keywordReply, WELCOME_TEXT } from './chat'

// Tests the chat from both ends: API calls make the platform answer or keep copies, and an IM
// client logged in as the member sees what the relay delivers. A test signs in to the sandbox
// first and then, where messages matter, opens a phone with `alicePhone`. The two halves meet in
// the message history, which leaves out copies the relay already holds. Letters and files sent
// through the relay are covered too.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: unknown; status?: unknown; result: any }
/**
 * The fields default to an empty object, so calls without parameters, such as the service list, go
 * through the same helper.
 */
const call = async (fn: (f: Record<string, unknown>) => Promise<unknown>, fields: Record<string, unknown> = {}) => (await fn(fields)) as Reply

const phones: { instance: { logout(): Promise<unknown> } }[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its phones, so each is logged out once and the
  // next test starts with none.
  await Promise.all(phones.splice(0).map((p) => p.instance.logout()))
})

/** Alice's IM phone on the sandbox's relay, collecting what arrives. */
async function alicePhone() {
  // The arrow looks up the global `fetch` at each call instead of holding on to the one present
  // when the client was created.
  const sdk = await createImRelayClient({ base: sandbox.origin() + '/im', fetch: (...a) => fetch(...a) }).create({ SDKAppID: 0 })
  phones.push(sdk)
  const received: ImMessage[] = []
  sdk.instance.on(IM_EVENT.MESSAGE_RECEIVED, ({ data }) => received.push(...(data as ImMessage[])))
  // Listens before `login` is called, because a ready event fired during the login would otherwise
  // be missed and the wait below would never end.
  const ready = new Promise((r) => sdk.instance.on(IM_EVENT.SDK_READY, r))
  await sdk.instance.login({ userID: '10001', userSig: 'sandbox-im-sig-alice' })
  await ready
  return { sdk, received }
}

describe('the platform side of the chat', () => {
  it('answers the welcome and a keyword as the service account, into the member conversation', async () => {
    await sandbox.signIn()
    const { sdk, received } = await alicePhone()
    // The welcome takes the bare account id, while the keyword request takes the conversation id
    // with its `C2C` prefix; both end up in the same conversation.
    await call(getChat.getwelcome, { im: 'admin01' })
    await call(getChat.getImText, { im: 'C2Cadmin01', keyword: '什么时候发货' })
    await call(getChat.getImText, { im: 'C2Cadmin01', keyword: 'product' })
    // Messages reach the phone on their own time after the API calls have answered, so this polls
    // until all three are there.
    await vi.waitFor(() => expect(received).toHaveLength(3))
    // The whole question gets the same answer as the bare word 发货, so a keyword is found inside a
    // longer text. The messages arrive in the order of the requests, which were awaited one by
    // one.
    expect(received.map((m) => [m.conversationID, m.from, m.payload.text])).toEqual([
      ['C2Cadmin01', 'admin01', WELCOME_TEXT],
      ['C2Cadmin01', 'admin01', keywordReply('发货')],
      ['C2Cadmin01', 'admin01', keywordReply('product')],
    ])
    const profile = await sdk.instance.getConversationProfile('C2Cadmin01')
    expect(profile.data.conversation.userProfile).toMatchObject({ userID: 'admin01', nick: '平台客服' })
    // 10002 is not one of the service accounts, so no welcome can be sent in its name.
    expect((await call(getChat.getwelcome, { im: '10002' })).code).toBe(500)
  })

  it('keeps copies and hands back, page by page, only what the IM service no longer holds', async () => {
    await sandbox.signIn()
    const { sdk } = await alicePhone()
    // `content` is a JSON string, not an object. The call below with text that doesn't parse is
    // refused.
    await call(getChat.sendMessage, { is_c2c: 0, im: 'admin01', types: 0, content: '{"text":"hi"}' })
    expect((await call(getChat.sendMessage, { is_c2c: 0, im: 'admin01', types: 0, content: 'not json' })).code).toBe(500)
    // Nothing on the relay yet: the seeded month-old rows and the new copy all come back, oldest first.
    const all = (await call(getChat.getMessageList, { page: 1, page_size: 15, is_c2c: 0, im: 'admin01' })).result
    // Three seeded rows plus one copy. A fifth row would mean the refused message had been stored.
    expect(all.map((r: { types: number }) => r.types)).toEqual([0, 0, 1, 0])
    // Pages count from the oldest row: at two a page, page 2 holds rows 3 and 4, the same as
    // indexes 2 and 3 of the full list. The rows come back with `is_c2c` 1 as well as 0.
    const page2 = (await call(getChat.getMessageList, { page: 1, page_size: 2, is_c2c: 1, im: 'admin01' })).result
    expect(page2.map((r: { created_time: number }) => r.created_time)).toEqual([all[2].created_time, all[3].created_time])
    // Once the relay holds the exchange, copies from then on stay on the service's side.
    await sdk.instance.sendMessage(sdk.instance.createTextMessage({ to: 'admin01', conversationType: 'C2C', payload: { text: 'hi' } }))
    const after = (await call(getChat.getMessageList, { page: 1, page_size: 15, is_c2c: 0, im: 'admin01' })).result
    // The copy of "hi" was made just before the relay's first message, so it may fall on either
    // side of the cut: three or four rows are both accepted. The three seeded rows are far older
    // and must remain.
    expect(after.length).toBeLessThanOrEqual(4)
    expect(after.slice(0, 3).map((r: { types: number }) => r.types)).toEqual([0, 0, 1])
  })

  it('lists the service accounts with status 1', async () => {
    await sandbox.signIn()
    const reply = await call(getChat.getServiceList)
    // Success is read from `status` here, where the other replies in these tests are judged by
    // `code`.
    expect(reply.status).toBe(1)
    expect(reply.result.service).toEqual([
      { im: 'admin01', nick_name: '平台客服' },
      { im: 'admin02', nick_name: '' },
    ])
  })

  it('groups the letters with their unread counts, and a shown page of letters counts as read in is_view', async () => {
    await sandbox.signIn()
    const groups = (await call(getUser.getUserSystemNoticeInfo)).result
    // All four types are sent even when nothing is unread. The counts add up to 0 + 2 + 0 + 1 = 3,
    // the `is_view` checked below.
    expect(groups.map((g: { types: number; view_number: number }) => [g.types, g.view_number])).toEqual([
      [1, 0],
      [2, 2],
      [3, 0],
      [4, 1],
    ])
    // A group without a letter carries an empty object, so its fields read as undefined rather
    // than throwing.
    expect(groups[2].data).toEqual({})
    // Still 3 after the groups were fetched: looking at the summary doesn't mark letters as read.
    expect((await call(getUser.getUserInfo)).result.is_view).toBe(3)
    const letters = (await call(getUser.getUserNotice, { page: 1, page_size: 10, types: 2 })).result
    expect(letters.map((l: { title: string }) => l.title)).toEqual(['订单已发货', '订单支付成功'])
    // Listing type 2 showed both of its unread letters, so 3 - 2 = 1 remains, the one of type 4.
    expect((await call(getUser.getUserInfo)).result.is_view).toBe(1)
  })
})

describe('files on the relay', () => {
  it('takes a voice recording and a video; a video answers a picture for its frame', async () => {
    await sandbox.signIn()
    const { sdk } = await alicePhone()
    const voice = sdk.instance.createAudioMessage({
      to: '10002',
      conversationType: 'C2C',
      payload: { file: { duration: 2400, tempFilePath: 'x', fileSize: 3, file: new Blob(['abc'], { type: 'audio/webm' }) } as never },
    })
    const sent = (await sdk.instance.sendMessage(voice)).data.message
    expect(sent.type).toBe(IM_TYPES.MSG_AUDIO)
    // The recording's 2400 milliseconds become 2 whole seconds, and the `audio/webm` type gives
    // the stored file its `.weba` ending.
    expect(sent.payload).toMatchObject({ url: expect.stringMatching(/^\/im\/files\/.+\.weba$/), second: 2 })
    const video = sdk.instance.createVideoMessage({ to: '10002', conversationType: 'C2C', payload: { file: { file: new Blob(['vid'], { type: 'video/mp4' }), duration: 3, width: 320, height: 180 } } })
    const shown = (await sdk.instance.sendMessage(video)).data.message
    expect(shown.payload).toMatchObject({ snapshotWidth: 320, snapshotHeight: 180 })
    // `videoUrl` is a path, so the origin goes in front. The query asks for a still frame, and the
    // sandbox answers a PNG even though it names jpg; without the query the same path returns the
    // uploaded bytes.
    const frame = await fetch(sandbox.origin() + shown.payload.videoUrl + '?x-oss-process=video/snapshot,t_2000,f_jpg')
    expect(frame.headers.get('content-type')).toBe('image/png')
    const file = await fetch(sandbox.origin() + shown.payload.videoUrl)
    expect(await file.text()).toBe('vid')
  })

  it('changes a sent card for both sides; a text cannot be changed', async () => {
    await sandbox.signIn()
    const { sdk } = await alicePhone()
    const card = sdk.instance.createCustomMessage({ to: '10002', conversationType: 'C2C', payload: { data: 'interview', description: '0', extension: '{}' } })
    const sent = (await sdk.instance.sendMessage(card)).data.message
    // Both fields are sent changed, but only `description` takes effect: `data` stays `interview`,
    // so a card can move to a new state without becoming another kind of card.
    const changed = (await sdk.instance.modifyMessage({ ...sent, payload: { ...sent.payload, description: '4', data: 'product' } })).data.message
    expect(changed.payload).toMatchObject({ data: 'interview', description: '4' })
    const textSent = (await sdk.instance.sendMessage(sdk.instance.createTextMessage({ to: '10002', conversationType: 'C2C', payload: { text: 'x' } }))).data.message
    // The refusal arrives as a rejected promise with a code, not as a reply to inspect, so callers
    // have to catch it.
    await expect(sdk.instance.modifyMessage({ ...textSent, payload: { text: 'y' } })).rejects.toMatchObject({ code: 2004 })
  })
})
