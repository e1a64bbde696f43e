// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import feeds from '../fixtures/feeds.json'
import { useSandboxServer } from '../testServer'
import { findSwitch, resetAll } from '../state'
import type { Claimed } from '../sign'
import type { Fields, Route, SandboxRequest } from '../types'
import { createFeedRoutes } from './feeds'

/** A "uid" header claims a member (10001 is Alice, user id 1001; 10002 is Bob, 1002); none is a guest. */
const identify = (req: SandboxRequest): Claimed => (req.headers.uid ? { kind: 'user', uid: String(req.headers.uid), userKey: 'k' } : { kind: 'guest' })
const routes = [...createFeedRoutes(identify)]
const ALICE = '10001'
const BOB = '10002'

type Files = SandboxRequest['files']
/**
 * Finds the route by API version, method and path, then calls its handler directly. A route
 * without a method counts as POST, and one with a parameter matches on the text before its colon,
 * so '/a/:id' would take '/a/5'. GET fields travel as the query and others as the body. The fixed
 * host matters because media addresses in the replies are built from it.
 */
function call(api: 'v1' | 'v2', method: string, path: string, fields: Fields = {}, uid = '', files: Files = {}) {
  const route = routes.find((r: Route) => r.api === api && (r.method ?? 'POST') === method && (r.path === path || (r.path.includes(':') && path.startsWith(r.path.split(':')[0]))))!
  const query = method === 'GET' ? (fields as Record<string, string>) : {}
  const req: SandboxRequest = { api, method, path, query, headers: { host: 'sandbox.test', ...(uid ? { uid } : {}) }, body: method === 'GET' ? {} : fields, files }
  return route.handler(req) as any
}
/**
 * Numbers become strings, as they would in a real query. The default member applies only when
 * `uid` is left out; passing '' still makes the caller a guest.
 */
const get = (path: string, q: Record<string, string | number>, uid = ALICE) => call('v2', 'GET', path, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])), uid)
const post = (path: string, body: Fields, uid = ALICE, files: Files = {}) => call('v2', 'POST', path, body, uid, files)
const ids = (reply: any) => reply.rows.map((v: any) => v.id)

// Likes, blocks and comments change the seeded videos, and the tests below count from the seeded
// figures.
beforeEach(() => resetAll())

describe('feeds', () => {
  it('puts the asked-for video first, leaves unapproved ones out and pages by pageSize', () => {
    const first = get('/video/app/list/detail', { pageNum: 1, pageSize: 3, id: 7004, vid: 7004, cuid: 1001 })
    // The asked-for video takes one of the three places; the others follow in their usual order.
    expect(ids(first)).toEqual([7004, 7001, 7002])
    const all = get('/video/app/list/detail', { pageNum: 1, pageSize: 50 })
    expect(ids(all)).not.toContain(7005)
    // A fixture video holds only a clip name; the full address is put together from the request's
    // host.
    expect(all.rows[0].uri).toBe('http://sandbox.test/api/media/short/short1.mp4')
  })

  it('a member who follows nobody has an empty 关注 feed', () => {
    expect(get('/video/app/list/collect', { pageNum: 1, pageSize: 10 }).rows).toEqual([])
  })

  it('shows a creator’s unapproved videos to the creator only', () => {
    // The `uid` of this query is the user id 1001, not the 10001 the token carries. Bob asks for
    // the same list below and does not get the unapproved video.
    expect(ids(get('/video/app/list', { pageNum: 1, pageSize: 10, uid: 1001 }))).toContain(7005)
    expect(ids(get('/video/app/list', { pageNum: 1, pageSize: 10, uid: 1001 }, BOB))).not.toContain(7005)
  })
})

describe('the actor named in a body is the token’s member', () => {
  // The endpoints disagree on which number names the actor: a like wants the user id, while blocks
  // and comments want the uid. Each form is refused with 403 where the other is expected, even
  // though both belong to Alice.
  it.each<[string, string, Fields, number]>([
    ['a like naming the id', '/video/app/like/add', { uid: 1001, vid: 7002, type: 0, source: 0 }, 200],
    ['a like naming the uid', '/video/app/like/add', { uid: 10001, vid: 7002, type: 0, source: 0 }, 403],
    ['a block naming the uid', '/video/app/violation/add', { vid: 7002, types: 6, content: '屏蔽视频', cuid: '10001' }, 200],
    ['a block naming the id', '/video/app/violation/add', { vid: 7002, types: 6, content: '屏蔽视频', cuid: 1001 }, 403],
    ['a comment naming the uid', '/video/app/comment/add', { vid: 7002, cuid: 10001, content: '好' }, 200],
    ['a comment naming someone else', '/video/app/comment/add', { vid: 7002, cuid: 10002, content: '好' }, 403],
  ])('%s answers %i', (_case, path, body, code) => {
    expect(post(path, body).code).toBe(code)
    // A guest gets 401 in the 403 cases as well, so the sign-in check has to come before the
    // comparison of the actor.
    expect(post(path, body, '').code).toBe(401)
  })

  it('a like counts once and shows as the viewer’s; an unlike takes it back', () => {
    // A function, so that each call reads the video afresh. Asking for id 7002 with a page of one
    // makes it the only row.
    const likes = () => get('/video/app/list/detail', { pageNum: 1, pageSize: 1, id: 7002 }).rows[0]
    expect(post('/video/app/like/add', { uid: 1001, vid: 7002 }).code).toBe(200)
    // The repeated like is refused and must not count: 170 goes to 171, stays there, and returns
    // to 170 after the unlike.
    expect(post('/video/app/like/add', { uid: 1001, vid: 7002 }).code).toBe(500)
    expect(likes()).toMatchObject({ likes: 171, likeFlag: true })
    expect(post('/video/app/like/del', { uid: 1001, vid: 7002 }).code).toBe(200)
    expect(likes()).toMatchObject({ likes: 170, likeFlag: false })
  })

  it('a blocked video leaves the blocker’s feeds, not another member’s', () => {
    post('/video/app/violation/add', { vid: 7002, types: 6, content: '屏蔽视频', cuid: ALICE })
    expect(ids(get('/video/app/list/detail', { pageNum: 1, pageSize: 50 }))).not.toContain(7002)
    // The video must still be there for Bob, which shows that a block is kept per member and does
    // not remove the video itself.
    expect(ids(get('/video/app/list/detail', { pageNum: 1, pageSize: 50 }, BOB))).toContain(7002)
  })
})

describe('comments', () => {
  const list = () => get('/video/app/comment/list', { pageNum: 1, vid: 7002 }).rows
  it('a reply to a reply joins its comment’s replies and names whom it answers; the count rises', () => {
    // 9002 is itself a reply under comment 9001. Threads are one level deep, so the new reply
    // joins the list of 9001, and the `t_` fields keep whom it answers.
    expect(post('/video/app/comment/add', { vid: 7002, cuid: 10001, content: '同感', pid: 9002 }).code).toBe(200)
    const thread = list().find((c: any) => c.id === 9001)
    expect(thread.replyList.at(-1)).toMatchObject({ content: '同感', uid: 1001, t_nickname: '小陈', t_username: 'chen' })
    // Replies count towards the video's comments: the 6 includes the one just added.
    expect(get('/video/app/list/detail', { pageNum: 1, pageSize: 1, id: 7002 }).rows[0].comments).toBe(6)
  })

  it('pages by ten, newest first', () => {
    // Eleven new comments, numbered 0 to 10, join two seeded ones. That makes 13: ten on the first
    // page, led by number 10, and three on the second.
    for (let i = 0; i < 11; i++) post('/video/app/comment/add', { vid: 7002, cuid: 10001, content: `第${i}条` })
    expect(list()).toHaveLength(10)
    expect(list()[0].content).toBe('第10条')
    expect(get('/video/app/comment/list', { pageNum: 2, vid: 7002 }).rows).toHaveLength(3)
  })

  it('my comment list holds what others left under my videos', () => {
    // Bob has to write this one, under a video of Alice's, because her list is about what others
    // left there.
    post('/video/app/comment/add', { vid: 7001, cuid: 10002, content: '厉害' }, BOB)
    const rows = call('v1', 'POST', '/mobile/live/my_live_comment', { page: 1, page_size: 10, collect: 1 }, ALICE).result
    expect(rows.map((r: any) => r.content)).toEqual(['厉害', '这球进得漂亮'])
    expect(rows[0]).toMatchObject({ vid: 7001, video: { cover1: 'feeds/video_1.jpg' } })
  })
})

describe('publishing', () => {
  const video = { filename: 'mine.mp4', type: 'video/mp4', size: 3, data: Buffer.from('abc') }
  const picture = { filename: 'cover.png', type: 'image/png', size: 3, data: Buffer.from('png') }
  // A save names its author by uid, 10001, not by the user id that a like uses. Each test
  // overrides just the field it is about.
  const record = (over: Fields = {}) => ({ uid: 10001, title: '我的新视频', pid: null, uri: 'u', cover: 'c', province: '', city: '', area: '', town: '', address: '', longitude: '', latitude: '', ...over })

  it('stores both uploads and saves the video unapproved, on the author’s own list only', () => {
    // The uploads come first because the save takes the addresses they return and must hand them
    // back unchanged.
    const uri = post('/video/app/upload', {}, ALICE, { file: video }).data.url
    const cover = post('/video/app/uploadImage', {}, ALICE, { file: picture }).data.url
    expect(uri).toMatch(/^http:\/\/sandbox\.test\/api\/vod\/sv\/.+\.mp4$/)
    expect(post('/video/app/save', record({ uri, cover, pid: 2001 })).code).toBe(200)
    const mine = get('/video/app/list', { pageNum: 1, pageSize: 10, uid: 1001 }).rows[0]
    // The `pid` sent with the save comes back as a whole product, and `isApprove` 0 is what keeps
    // the video out of the general feed checked next.
    expect(mine).toMatchObject({ title: '我的新视频', uri, cover, isApprove: 0, uid: 1001, product: { id: 2001 } })
    expect(ids(get('/video/app/list/detail', { pageNum: 1, pageSize: 50 }))).not.toContain(mine.id)
  })

  // Each case departs from a valid save in one respect, so the code can be traced to it. A missing
  // cover answers 500.
  it.each<[string, Fields, string, number]>([
    ['the id in place of the uid', record({ uid: 1001 }), ALICE, 403],
    ['without a cover', record({ cover: '' }), ALICE, 500],
    ['a guest', record(), '', 401],
  ])('refuses a save with %s', (_case, body, uid, code) => {
    expect(post('/video/app/save', body, uid).code).toBe(code)
  })

  it('the upload switch refuses the next video upload once', () => {
    // The switch is armed for a single upload: the first attempt fails and the second, with the
    // same file, succeeds. A misspelt name would throw here instead of letting the test pass
    // unnoticed.
    findSwitch('video-upload-fails')!({})
    expect(post('/video/app/upload', {}, ALICE, { file: video }).code).toBe(500)
    expect(post('/video/app/upload', {}, ALICE, { file: video }).code).toBe(200)
  })
})

describe('the clips on the sandbox', () => {
  // Filled in by the callback with the origin of the running server, so it is still empty while
  // the tests are being declared and may be read only inside them.
  let base = ''
  useSandboxServer({}, (o) => (base = o + '/api/media/short/'))

  it('answers byte ranges of a clip', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The total size is left open
    // below, so a clip can be replaced without changing the test.
    const res = await fetch(base + 'short2.mp4', { headers: { range: 'bytes=0-99' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
    expect((await res.arrayBuffer()).byteLength).toBe(100)
  })

  // The time in `t_` is in milliseconds: 100 falls on still 0 and 3000 on still 3. 12000 answers
  // still 4, not 12.
  it.each([
    ['t_100', 'short1_0'],
    ['t_3000', 'short1_3'],
    ['t_12000', 'short1_4'],
  ])('the snapshot %s is the still %s', async (t, still) => {
    const { readFileSync } = await import('node:fs')
    const res = await fetch(`${base}short1.mp4?x-oss-process=video/snapshot,${t},f_jpg`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // Compares the whole file byte for byte, since the content type alone would not tell one still
    // from another. The path is resolved from this file, so the working directory does not matter.
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(new URL(`../media/short/${still}.jpg`, import.meta.url)))).toBe(true)
  })

  it('every fixture video plays one of the clips', () => {
    // Checks the seeded data, not a route: a video naming another clip would get an address that
    // the range and snapshot tests above do not cover.
    expect(feeds.videos.every((v) => ['short1', 'short2', 'short3'].includes(v.uri))).toBe(true)
  })
})
