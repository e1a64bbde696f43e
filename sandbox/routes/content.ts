// Content services: the news categories and articles. Category 0 is the recommended one, served
// by its own endpoint from the recommended articles; the advertised articles make the big cards.
// The mall's news module reads the same articles. An article's likes (once per member) and
// comments are kept per run; its collect state is the member's news collection.
import fixture from '../fixtures/content.json'
import { memberByUid, slice } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { hasCollected } from './member'
import { identifyRequest } from './user'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
type News = (typeof fixture.news)[number]

/** One page of rows when a page is asked, else every row (the mall's module asks no page). */
function pageOf<T>(rows: T[], body: Fields): T[] {
  if (body.page === undefined) return rows
  const size = Math.max(1, Number(body.page_size) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** A list row as the lists answer it: the article without its body. */
const row = ({ content: _content, ...rest }: News) => structuredClone(rest)

function newsRows(body: Fields, from: News[]): { data: Record<string, unknown>[] } {
  const cate = text(body.cate_id)
  const title = text(body.title)
  const ad = text(body.is_ad) === '1'
  const rows = from.filter((n) => (!cate || cate === '0' || n.cate_id === cate) && (!title || n.title.includes(title)) && (!ad || n.is_ad === 1))
  return { data: pageOf(rows, body).map(row) }
}

const newsWorld = slice(() => ({
  /** Members who liked each article, by article id. */
  likes: new Map<string, Set<string>>(),
  /** Comments written here, newest first, by article id. */
  comments: new Map<string, Record<string, unknown>[]>(),
}))

const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}
const articleOf = (id: unknown) => fixture.news.find((n) => String(n.id) === text(id))
const likersOf = (id: unknown) => {
  const likes = newsWorld.get().likes
  if (!likes.has(text(id))) likes.set(text(id), new Set())
  return likes.get(text(id))!
}
const NO_ARTICLE = () => fail(500, '资讯不存在', '资讯不存在')
const LOGGED_OUT = () => fail(603, '请先登录', '请先登录')

const SEEDED_COMMENTS = [
  { avatar: 'feeds/avatar_2.jpg', nickname: '球迷小王', username: '13800000010', content: '期待第二季！', created_time: 1766690000 },
  { avatar: '', nickname: '', username: '13800000011', content: '报名入口在哪里？', created_time: 1766680000 },
]

function commentsOf(id: string): Record<string, unknown>[] {
  const article = articleOf(id)
  const seeded = article && article.comment > 0 ? SEEDED_COMMENTS.slice(0, article.comment) : []
  return [...(newsWorld.get().comments.get(id) ?? []), ...seeded]
}

export const contentRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/news/news_info',
    handler: (req) => {
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const uid = uidOf(req)
      const id = String(article.id)
      const record = structuredClone(article)
      return ok({ ...record, like: article.like + likersOf(id).size, comment: commentsOf(id).length, collect: uid ? hasCollected(uid, 'news', id) : false })
    },
  },
  {
    api: 'v1',
    path: '/mobile/news/is_news_like',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      return articleOf(req.body.id) ? ok(likersOf(req.body.id).has(uid)) : NO_ARTICLE()
    },
  },
  {
    api: 'v1',
    path: '/mobile/news/news_like',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const likers = likersOf(article.id)
      if (likers.has(uid)) return fail(500, '您已点过赞啦', '您已点过赞啦')
      likers.add(uid)
      return ok(article.like + likers.size, '点赞成功')
    },
  },
  { api: 'v1', path: '/mobile/news/news_comment', handler: (req) => (articleOf(req.body.id) ? ok(pageOf(commentsOf(text(req.body.id)), req.body)) : NO_ARTICLE()) },
  {
    api: 'v1',
    path: '/mobile/news_comment/saveadd',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const content = text(req.body.content)
      if (!content) return fail(500, '请输入评论内容', '请输入评论内容')
      const id = String(article.id)
      const rows = newsWorld.get().comments
      const who = memberByUid(uid)?.record ?? {}
      const row = { avatar: text(who.avatar), nickname: text(who.nickname), username: text(who.username), content, created_time: Math.floor(Date.now() / 1000) }
      rows.set(id, [row, ...(rows.get(id) ?? [])])
      return ok(null, '评论成功')
    },
  },
  { api: 'v1', path: '/mobile/news/news_cate', handler: () => ok(structuredClone(fixture.newsCates)) },
  { api: 'v1', path: '/mobile/news/news_lists', handler: (req) => ok(newsRows(req.body, fixture.news)) },
  {
    api: 'v1',
    path: '/mobile/news/news_tj',
    handler: (req) => ok(newsRows(req.body, fixture.news.filter((n) => n.is_tj === 1))),
  },
]
