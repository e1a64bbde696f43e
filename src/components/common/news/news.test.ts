/*
 * Mounts the topic card with made-up posts and checks the badge, the body text, the picture
 * layouts and the pages its taps open. A fresh card rig for each test collects router pushes in
 * `rig.pushes`, so navigation is compared as data. The posts come from one factory, and a test
 * overrides just the fields its case depends on. Expected values follow the rules in
 * `useNewsCard`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, resetCardRig, setShop, type CardRig } from '@/components/common/product_water/testing'
import News from './news.vue'
import type { TopicPost } from './useNewsCard'

let rig: CardRig
const post = (extra: TopicPost = {}): TopicPost => ({
  id: 8001,
  uid: 1002,
  nickname: '老王',
  username: 'wang',
  identity: '自媒体',
  user_collect: 100,
  created_time: 1700000000,
  cate_cn: '观赛',
  title: '小组赛',
  content: '节奏很快',
  piclink: '',
  views_number: 12,
  reply_number: 3,
  ...extra,
})
/**
 * `isShow` is false unless a test passes its own, which hides the author row and moves category
 * and time to the footer.
 */
const mountNews = (info: TopicPost, props: Record<string, unknown> = {}) => mount(News, { props: { info, isShow: false, ...props } })

beforeEach(() => {
  rig = createCardRig()
})
afterEach(() => {
  resetCardRig()
})

describe('self-media badge', () => {
  const badge = (info: TopicPost, props: Record<string, unknown>) => {
    const img = mountNews(info, props).find('.topic-card__badge')
    return img.exists() ? img.attributes('data-badge') : 'none'
  }
  // One threshold is a number and the other a numeric string, since `selfMediaBadge` accepts both
  // and compares them as numbers.
  const thresholds = { head_new_zmtlv: 100, head_new_zmthv: '1000' }

  // Both thresholds are inclusive and the upper one is tried first: 99 is below 100, 100 and 999
  // reach only the lower, and 1000 already reaches the upper.
  it.each<[number, string]>([
    [99, 'none'],
    [100, '1'],
    [999, '1'],
    [1000, '2'],
    [25000, '2'],
  ])('with thresholds 100/1000, %i followers give badge %s', (followers, expected) => {
    expect(badge(post({ user_collect: followers }), thresholds)).toBe(expected)
  })

  // 5000 followers would pass both thresholds, so the missing condition named in each row is the
  // only reason for no badge.
  it.each<[string, TopicPost, Record<string, unknown>]>([
    ['another identity', post({ identity: '球员', user_collect: 5000 }), thresholds],
    ['no thresholds from the page', post({ user_collect: 5000 }), {}],
    ['only the lower threshold', post({ user_collect: 5000 }), { head_new_zmtlv: 100 }],
  ])('%s gives none', (_name, info, props) => {
    expect(badge(info, props)).toBe('none')
  })
})

describe('body text', () => {
  it('shows a rich-text body as its text, with no markup drawn or run', () => {
    // The text on both sides of the `b` tag is joined without a gap, and the image leaves nothing
    // behind.
    const w = mountNews(post({ content: '<p>节奏<b>很快</b><img src=x onerror="alert(1)"></p>' }))
    expect(w.find('.topic-card__text').text()).toBe('节奏很快')
    expect(w.find('.topic-card__text img').exists()).toBe(false)
  })

  it.each([
    ['"<", ">" and "&" typed in the editor', '<p>&lt;b&gt;加油&lt;/b&gt; 3 &gt; 2 &amp; 1 &lt; 2</p>', '<b>加油</b> 3 > 2 & 1 < 2'],
    ['a named and a numeric entity', '<p>&quot;好球&quot;&nbsp;&#8212;&#x4E2D;</p>', '"好球"\u00a0—中'],
    ['the text of a script or style, which is not the writer\'s', '<p>赛后</p><script>alert(1)</script><style>p{}</style>', '赛后'],
    ['a plain text without markup', '1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
  ])('reads %s as the characters typed', (_case, content, text) => {
    const w = mountNews(post({ content }))
    // Read through `textContent`, because the wrapper's `text()` trims its result.
    expect(w.find('.topic-card__text').element.textContent).toBe(text)
  })
})

describe('layouts', () => {
  it.each<[string, string | undefined, number, boolean]>([
    ['no pictures', '', 0, true],
    ['absent pictures', undefined, 0, true],
    ['one picture', 'a.jpg', 1, true],
    ['two pictures', 'a.jpg@b.jpg', 2, false],
    ['three pictures', 'a.jpg@b.jpg@c.jpg', 3, false],
    ['five pictures, drawn as the first three', 'a.jpg@b.jpg@c.jpg@d.jpg@e.jpg', 3, false],
  ])('%s: %i pictures, report links %s', (_name, piclink, count, links) => {
    const w = mountNews(post({ piclink }))
    expect(w.findAll('.topic-card__body img').length).toBe(count)
    // The report links belong to the one-part layout alone; from two pictures on, the list of
    // links is empty.
    expect(w.findAll('.topic-card__link').map((l) => l.text())).toEqual(links ? ['举报', '屏蔽'] : [])
    expect(w.find('.topic-card__title').text()).toBe('#观赛#小组赛')
    expect(w.find('.topic-card__counts').text()).toBe('浏览12 · 讨论3')
  })

  it('leaves out the category mark of a post without category', () => {
    expect(mountNews(post({ cate_cn: '' })).find('.topic-card__title').text()).toBe('小组赛')
  })

  it.each<[boolean, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
  ])('isShow %s: author row %s, category and time in the footer %s', (isShow, author, inFooter) => {
    const w = mountNews(post(), { isShow })
    expect(w.find('.topic-card__author').exists()).toBe(author)
    expect(w.find('.topic-card__foot .topic-card__cate').exists()).toBe(inFooter)
    expect(w.find('.topic-card__foot .topic-card__when').exists()).toBe(inFooter)
  })

  it('names the author by nickname, else user name', () => {
    expect(mountNews(post()).find('.topic-card__name').text()).toBe('老王')
    expect(mountNews(post({ nickname: '' })).find('.topic-card__name').text()).toBe('wang')
  })
})

describe('taps', () => {
  // The numeric id 8001 is expected as a string, because `openPost` converts it for the query.
  const topic = { path: '/pages/made/topic_detail/topic_detail', query: { id: '8001' } }

  it.each<[string, unknown]>([
    ['举报', { path: '/pages/made/topic_report/topic_report', query: { id: '8001' } }],
    ['屏蔽', { path: '/pages/made/topic_report/topic_report', query: { id: '8001', types: '1' } }],
  ])('"%s" opens %j', async (text, target) => {
    const link = mountNews(post()).findAll('.topic-card__link').find((l) => l.text() === text)!
    await link.trigger('click')
    expect(rig.pushes).toEqual([target])
  })

  it('opens the post from the body and the counts', async () => {
    const w = mountNews(post({ piclink: 'a.jpg' }))
    await w.find('.topic-card__text').trigger('click')
    await w.find('.topic-card__counts').trigger('click')
    // Two taps give exactly two pushes, so neither tap opens the page twice.
    expect(rig.pushes).toEqual([topic, topic])
  })

  it('opens the post from anywhere on the footer of a two-picture post', async () => {
    await mountNews(post({ piclink: 'a.jpg@b.jpg' })).find('.topic-card__foot').trigger('click')
    expect(rig.pushes).toEqual([topic])
  })

  it.each<[unknown, unknown[]]>([
    [0, [{ path: '/pages/made/person/person', query: { id: '1002' } }]],
    [1, []],
    ['1', []],
  ])('with app_check %j the author row opens %j', async (appCheck, pushes) => {
    setShop({ app_check: appCheck })
    await mountNews(post()).find('.topic-card__author').trigger('click')
    expect(rig.pushes).toEqual(pushes)
  })
})
