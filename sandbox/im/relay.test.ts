// @vitest-environment node
// The event stream is read with the runtime's own fetch, as the browser reads it.
import { afterEach, describe, expect, it } from 'vitest'
import { IM_EVENT, IM_TYPES, type ImMessage, type ImSdk } from '@/platform/im'
import { createImRelayClient } from '@/platform/im/relay'
import { useSandboxServer } from '../testServer'
import { resetAll } from '../state'
import { createImRelay } from './relay'
import { imAccount } from '../routes/user'

/**
 * Each signature belongs to one userID; the sign-in tests cross them to get a refusal.
 */
const ALICE = { userID: '10001', userSig: 'sandbox-im-sig-alice' }
const BOB = { userID: '10002', userSig: 'sandbox-im-sig-bob' }
const ROOM = '@TGS#aKESTRIN01'
const OTHER_ROOM = '@TGS#aKESTRIN02'

/**
 * One relay serves the whole file, so messages, memberships and read marks would carry over
 * between tests without the reset in `afterEach`.
 */
const relay = createImRelay({ account: imAccount })
let origin = ''
const phones: ImSdk[] = []

useSandboxServer({ im: relay }, (o) => (origin = o))
afterEach(async () => {
  // `splice(0)` empties the list while handing its phones over, so the next test's clean-up does
  // not log the same clients out again.
  await Promise.all(phones.splice(0).map((p) => p.instance.logout()))
  resetAll()
})

/** A member's phone: the app's own IM client on the relay, and what it has received so far. */
async function phone(account: { userID: string; userSig: string }) {
  const sdk = await createImRelayClient({ base: origin + '/im' }).create({ SDKAppID: 0 })
  phones.push(sdk)
  const received: ImMessage[] = []
  // One-shot waiters added by `next`: each is dropped once a message passes its test.
  const waiting: { test: (m: ImMessage) => boolean; resolve: (m: ImMessage) => void }[] = []
  sdk.instance.on(IM_EVENT.MESSAGE_RECEIVED, ({ data }) => {
    for (const m of data as ImMessage[]) {
      // The message is recorded before any waiter resolves, so a test that has awaited `next`
      // finds that message in `received` too.
      received.push(m)
      // `splice(0)` takes the whole list out first, so putting an unmatched waiter back does not
      // extend the loop. One message may resolve several waiters.
      for (const w of waiting.splice(0)) {
        if (w.test(m)) w.resolve(m)
        else waiting.push(w)
      }
    }
  })
  // The listener is in place before the login starts, so a ready event fired during the login is
  // not missed.
  const ready = new Promise((r) => sdk.instance.on(IM_EVENT.SDK_READY, r))
  await sdk.instance.login(account)
  await ready
  return {
    sdk,
    im: sdk.instance,
    received,
    /** The first message from now on that passes the test. */
    next: (test: (m: ImMessage) => boolean) => new Promise<ImMessage>((resolve) => waiting.push({ test, resolve })),
  }
}

/**
 * The addressing part that text, picture and custom messages share; a peer is assumed unless
 * `group` is true.
 */
const to = (id: string, group = false) => ({ to: id, conversationType: group ? IM_TYPES.CONV_GROUP : IM_TYPES.CONV_C2C })
const textTo = (p: Awaited<ReturnType<typeof phone>>, peer: string, text: string) => p.im.sendMessage(p.im.createTextMessage({ ...to(peer), payload: { text } }))

describe('IM relay sign-in', () => {
  // The first and last rows use signatures that are good for another account, so the relay has to
  // match the signature to the userID and not just recognise it.
  it.each([
    ['a wrong signature', { userID: '10001', userSig: 'sandbox-im-sig-bob' }],
    ['an empty signature', { userID: '10001', userSig: '' }],
    ['an account no member has', { userID: '99999', userSig: 'sandbox-im-sig-alice' }],
  ])('refuses %s with the service’s signature error', async (_, account) => {
    const sdk = await createImRelayClient({ base: origin + '/im' }).create({ SDKAppID: 0 })
    await expect(sdk.instance.login(account)).rejects.toMatchObject({ code: 70003 })
    // A refused login must leave the client signed out: the next operation fails with a code of
    // its own, not with the signature error again.
    await expect(sdk.instance.getConversationList()).rejects.toMatchObject({ code: 2024 })
  })

  it('refuses operations with a session it never gave or one that has logged out', async () => {
    // Posts straight to the endpoint instead of going through the client, so that the test can
    // choose the session string itself.
    const op = (session: string) => fetch(origin + '/im/op', { method: 'POST', body: JSON.stringify({ session, op: 'getConversationList' }) })
    expect((await op('made-up')).status).toBe(401)
    const login = await (await fetch(origin + '/im/login', { method: 'POST', body: JSON.stringify(ALICE) })).json()
    // This success shows that the 401 after the logout comes from the ended session and not from a
    // malformed request.
    expect((await op(login.data.session)).status).toBe(200)
    await fetch(origin + '/im/logout', { method: 'POST', body: JSON.stringify({ session: login.data.session }) })
    expect((await op(login.data.session)).status).toBe(401)
  })
})

describe('IM relay between two members', () => {
  it('delivers a text to the peer at once, as from the signed-in sender, and not back to the sender', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    // The waiter is registered before the send, because `next` sees only messages that arrive
    // after it is called.
    const arrived = bob.next((m) => m.type === IM_TYPES.MSG_TEXT)
    const sent = await textTo(alice, BOB.userID, '今晚踢球吗？')
    const m = await arrived
    // Both copies share one ID, but each side names the conversation after the other member:
    // C2C10001 on bob's phone, C2C10002 on alice's.
    expect(m).toMatchObject({ ID: sent.data.message.ID, conversationID: 'C2C10001', from: '10001', nick: 'Alice', flow: 'in', payload: { text: '今晚踢球吗？' } })
    expect(sent.data.message).toMatchObject({ conversationID: 'C2C10002', flow: 'out', status: 'success' })

    // Bob's answer reaching alice shows her stream carried nothing before it: no copy of her own text.
    const answer = alice.next(() => true)
    await textTo(bob, ALICE.userID, '踢！')
    expect((await answer).payload.text).toBe('踢！')
    expect(alice.received.map((x) => x.payload.text)).toEqual(['踢！'])
  })

  it('keeps the conversation with its unread count and pages its history, newest page first', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    // Seventeen messages against a page of 15 force a second, partly filled page. Each send is
    // awaited, so the numbering is also the order of sending.
    for (let i = 1; i <= 17; i++) await textTo(alice, BOB.userID, `第${i}条`)
    const list = (await bob.im.getConversationList()).data.conversationList
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ conversationID: 'C2C10001', type: 'C2C', unreadCount: 17, userProfile: { userID: '10001', nick: 'Alice' }, lastMessage: { messageForShow: '第17条' } })
    const first = (await bob.im.getMessageList({ conversationID: 'C2C10001', count: 15 })).data
    // The first page holds the newest 15 messages, oldest of them first: 17 - 15 = 2 are left
    // over, so it starts at the third message.
    expect([first.messageList.length, first.messageList[0].payload.text, first.isCompleted]).toEqual([15, '第3条', false])
    // The cursor from the first page asks for what lies before it, which is the first two
    // messages, and completes the history.
    const second = (await bob.im.getMessageList({ conversationID: 'C2C10001', nextReqMessageID: first.nextReqMessageID, count: 15 })).data
    expect([second.messageList.map((m) => m.payload.text), second.nextReqMessageID, second.isCompleted]).toEqual([['第1条', '第2条'], '', true])
    await bob.im.setMessageRead({ conversationID: 'C2C10001' })
    expect((await bob.im.getConversationList()).data.conversationList[0].unreadCount).toBe(0)
    expect((await bob.im.getConversationProfile('C2C10001')).data.conversation.userProfile).toMatchObject({ nick: 'Alice' })
  })

  it('tells the sender when the peer reads: a receipt of the messages read, and their history carries it', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    const receipts: ImMessage[][] = []
    // Stores one array per event, so the length of `receipts` counts receipts, not messages. The
    // constant is optional in its type, hence the assertion.
    alice.im.on(IM_EVENT.MESSAGE_READ_BY_PEER!, ({ data }) => receipts.push(data as ImMessage[]))
    const first = await textTo(alice, BOB.userID, '一')
    await textTo(alice, BOB.userID, '二')
    // Asks for the history anew on each call, so it shows the marks as they stand then and not
    // those on the message objects that `sendMessage` returned.
    const peerRead = async () => (await alice.im.getMessageList({ conversationID: 'C2C10002' })).data.messageList.map((m) => [m.payload.text, m.isPeerRead])
    expect(first.data.message.isPeerRead).toBe(false)
    expect(await peerRead()).toEqual([['一', false], ['二', false]])

    await bob.im.setMessageRead({ conversationID: 'C2C10001' })
    // The receipt travels before the answer to alice's own call below: her stream is read in order.
    const sync = alice.next(() => true)
    await textTo(bob, ALICE.userID, 'sync')
    await sync
    // Two messages read in one go give a single receipt listing both. It reaches alice under her
    // own name for the conversation, although bob marked it read as C2C10001.
    expect(receipts.map((r) => r.map((m) => [m.payload.text, m.isPeerRead, m.conversationID, m.flow]))).toEqual([[['一', true, 'C2C10002', 'out'], ['二', true, 'C2C10002', 'out']]])
    expect(await peerRead()).toEqual([['一', true], ['二', true], ['sync', false]])

    // Reading again tells nothing new; bob's own view of alice's messages has no read mark of his.
    await bob.im.setMessageRead({ conversationID: 'C2C10001' })
    // Alice reads after `sync` has come and before `sync2` is sent, which is why bob's history at
    // the end marks the first as read and the second as not.
    await alice.im.setMessageRead({ conversationID: 'C2C10002' })
    const again = alice.next(() => true)
    await textTo(bob, ALICE.userID, 'sync2')
    await again
    // Bob's second reading found no newly read message of alice's, so the count stays at the one
    // receipt from before.
    expect(receipts).toHaveLength(1)
    expect((await bob.im.getMessageList({ conversationID: 'C2C10001' })).data.messageList.map((m) => [m.payload.text, m.isPeerRead])).toEqual([['一', false], ['二', false], ['sync', true], ['sync2', false]])
  })

  it('takes the sender from the session, never from the message', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    const arrived = bob.next(() => true)
    const forged = alice.im.createTextMessage({ ...to(BOB.userID), payload: { text: 'hi' } })
    // Overwrites the sender on the finished message object, with bob's userID and a made-up nick.
    // What bob receives must still carry the account alice signed in with.
    Object.assign(forged, { from: '10002', nick: '管理员' })
    await alice.im.sendMessage(forged)
    expect(await arrived).toMatchObject({ from: '10001', nick: 'Alice' })
  })

  it('sends a picture: the file is stored by the relay and served back', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    // Eight bytes are enough: the test compares content and type and never decodes the picture.
    const png = new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' })
    const progress: number[] = []
    const arrived = bob.next(() => true)
    await alice.im.sendMessage(alice.im.createImageMessage({ ...to(BOB.userID), payload: { file: { tempFiles: [{ file: png }] } }, onProgress: (p) => progress.push(p) }))
    const m = await arrived
    expect(m.type).toBe(IM_TYPES.MSG_IMAGE)
    // The callback runs exactly twice for this upload, with 0 at the start and 1 at the end.
    expect(progress).toEqual([0, 1])
    // The image address in the message is a path without a host, so the server's origin goes in
    // front of it.
    const served = await fetch(origin + m.payload.imageInfoArray[0].imageUrl)
    expect([served.status, served.headers.get('content-type'), Buffer.from(await served.arrayBuffer()).toString('hex')]).toEqual([200, 'image/png', '89504e470d0a1a0a'])
  })

  it('refuses a message of a kind it does not carry and one to an account no member has', async () => {
    const alice = await phone(ALICE)
    // An ordinary text message with only its type replaced, so the refusal can come from nothing
    // but the kind.
    await expect(alice.im.sendMessage({ ...alice.im.createTextMessage({ ...to(BOB.userID), payload: { text: 'x' } }), type: 'TIMSoundElem' })).rejects.toMatchObject({ code: 2004 })
    await expect(textTo(alice, '99999', 'x')).rejects.toMatchObject({ code: 20003 })
  })
})

describe('IM relay groups', () => {
  const custom = (p: Awaited<ReturnType<typeof phone>>, group: string, description: string) =>
    p.im.sendMessage(p.im.createCustomMessage({ ...to(group, true), payload: { data: 'liveTip', description } }))

  it('hands a group message to the members who joined it, not to others and not back to the sender', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    await alice.im.joinGroup({ groupID: ROOM })
    await bob.im.joinGroup({ groupID: OTHER_ROOM })
    // Sent while bob is only in the other room. It must not reach him now, nor be handed to him
    // later when he joins this one.
    await custom(alice, ROOM, '进入直播间')
    // Bob is in another room: the next thing his stream carries is alice's text, nothing before it.
    const sync = bob.next(() => true)
    await textTo(alice, BOB.userID, 'sync')
    expect((await sync).payload.text).toBe('sync')

    await bob.im.joinGroup({ groupID: ROOM })
    // Accepts any message, so the check below also shows that joining brought him neither the
    // earlier group message nor some other one first.
    const tip = bob.next(() => true)
    await custom(alice, ROOM, '关注了主播')
    expect(await tip).toMatchObject({ conversationID: 'GROUP' + ROOM, from: '10001', nick: 'Alice', type: IM_TYPES.MSG_CUSTOM, payload: { data: 'liveTip', description: '关注了主播' } })
    // Bob's text marks a point in alice's stream: had her own group messages been echoed, one of
    // them would have come before it.
    const back = alice.next(() => true)
    await textTo(bob, ALICE.userID, 'sync')
    expect((await back).payload.text).toBe('sync')
    expect(alice.received.filter((m) => m.conversationID.startsWith('GROUP'))).toEqual([])
    // Custom messages are told apart by their description and texts by their text. The first group
    // message is missing from the list, as bob had not joined when it was sent.
    expect(bob.received.map((m) => m.payload.description ?? m.payload.text)).toEqual(['sync', '关注了主播'])
  })

  it('refuses sending to, listing and quitting a group one has not joined, and an unknown group', async () => {
    const alice = await phone(ALICE)
    // The group exists but alice is not in it, which gives 10007 for sending, listing and quitting
    // alike; a group the relay does not know gives 10010 instead.
    await expect(custom(alice, ROOM, 'x')).rejects.toMatchObject({ code: 10007 })
    await expect(alice.im.getGroupMemberList({ groupID: ROOM, count: 30, offset: 0 })).rejects.toMatchObject({ code: 10007 })
    await expect(alice.im.quitGroup(ROOM)).rejects.toMatchObject({ code: 10007 })
    await expect(alice.im.joinGroup({ groupID: '@TGS#aNOSUCH' })).rejects.toMatchObject({ code: 10010 })
  })

  it('lists members from an offset and stops delivering after a quit', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    await alice.im.joinGroup({ groupID: ROOM })
    await bob.im.joinGroup({ groupID: ROOM })
    expect((await bob.im.getGroupMemberList({ groupID: ROOM, count: 30, offset: 0 })).data.memberList.map((m) => [m.userID, m.nick])).toEqual([
      ['10001', 'Alice'],
      ['10002', 'Bob'],
    ])
    // Offset 1 skips alice, the first entry of the full list above, and leaves bob.
    expect((await bob.im.getGroupMemberList({ groupID: ROOM, count: 30, offset: 1 })).data.memberList.map((m) => m.userID)).toEqual(['10002'])
    await bob.im.quitGroup(ROOM)
    await custom(alice, ROOM, '进入直播间')
    // Proving that nothing came needs something that does: once this direct text is in, a group
    // message sent before it would already be in `received`.
    const sync = bob.next(() => true)
    await textTo(alice, BOB.userID, 'sync')
    await sync
    expect(bob.received.map((m) => m.payload.text)).toEqual(['sync'])
  })

  it('lets the sandbox post a gift and a notice into a group through its switch, reaching the members on line', async () => {
    const alice = await phone(ALICE)
    const bob = await phone(BOB)
    await alice.im.joinGroup({ groupID: ROOM })
    const post = (body: object) => fetch(origin + '/__sandbox/im/group_message', { method: 'POST', body: JSON.stringify(body) })
    const gift = alice.next(() => true)
    const posted = await (await post({ groupID: ROOM, kind: 'gift', from: BOB.userID, title: '火箭', piclink: 'gift/rocket.png', number: 2 })).json()
    // Only alice has joined the room. Bob is on line and named as the giver, yet he is not counted
    // as a receiver.
    expect(posted.data.receivers).toBe(1)
    const m = await gift
    expect(m).toMatchObject({ conversationID: 'GROUP' + ROOM, from: '10002', nick: 'Bob', payload: { data: 'present', description: '火箭' } })
    // The extension travels as a JSON string. Parsing it here leaves key order out of the
    // comparison, whereas the notice below is compared as text and needs `name` before `msg`.
    expect(JSON.parse(m.payload.extension)).toEqual({ piclink: 'gift/rocket.png', number: 2 })
    const notice = alice.next(() => true)
    // No `from` is given for a notice; it arrives under the administrator's name, not a member's.
    await post({ groupID: ROOM, kind: 'notice', msg: '比赛即将开始' })
    expect(await notice).toMatchObject({ from: 'administrator', payload: { data: 'waistcoatTip', extension: JSON.stringify({ name: '平台通知', msg: '比赛即将开始' }) } })
    // Bob never joined, so even the gift sent in his name must not show up on his own phone.
    expect(bob.received).toEqual([])
    expect((await post({ groupID: '@TGS#aNOSUCH', kind: 'gift' })).status).toBe(400)
    // The group is a valid one here, so the refusal is for the unknown kind alone.
    expect((await post({ groupID: ROOM, kind: 'bomb' })).status).toBe(400)
  })
})
