/*
 * Mounts a news list row and checks the layout its `style` picks, the pictures, the footer
 * fallbacks and the article it opens. The shop name is read from the shared store and the router
 * is a shared object, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/common/router'
import { store } from '@/store'
import NewsItem from './newsItem.vue'
import { ageOf } from './useNewsItem'

/**
 * Replaces the whole `baseConfig`, leaving `head` as its only shop setting.
 */
const setShopName = (head: string) => store.commit('$uStore', { name: 'baseConfig', value: { shop: { head } } })
const mountRow = (info: Record<string, unknown>) => mount(NewsItem, { props: { info } })
const pictures = (w: ReturnType<typeof mountRow>) => w.findAll('img').map((i) => i.attributes('src'))

afterEach(() => {
  vi.restoreAllMocks()
  setShopName('')
})

describe('newsItem', () => {
  // Zero as number or string and the empty string all pick the side layout, while an undefined
  // style is plain. An empty `piclink` draws nothing at the side but three pictures in a row.
  it.each([
    [0, 'a.jpg', 'side', 1],
    ['0', 'a.jpg', 'side', 1],
    ['', 'a.jpg', 'side', 1],
    [0, '', 'side', 0],
    [2, 'a.jpg@b.jpg', 'wide', 1],
    [3, 'a.jpg@b.jpg', 'row', 2],
    [3, '', 'row', 3],
    [1, 'a.jpg', 'plain', 0],
    [undefined, 'a.jpg', 'plain', 0],
  ])('style %j with piclink %j draws the %s layout with %i pictures', (style, piclink, layout, count) => {
    const w = mountRow({ id: 1, title: 't', style, piclink })
    expect(w.classes()).toContain(`news-item--${layout}`)
    expect(w.findAll('img')).toHaveLength(count)
  })

  it('takes the whole piclink as one picture in the side and wide layouts, and splits it in a row', () => {
    // The "@" is not a separator here, so the joined text stays a single address; only the row
    // splits it in two.
    expect(pictures(mountRow({ style: 2, piclink: 'a.jpg@b.jpg' }))).toEqual(['/api/a.jpg@b.jpg'])
    expect(pictures(mountRow({ style: 3, piclink: 'a.jpg@b.jpg' }))).toEqual(['/api/a.jpg', '/api/b.jpg'])
  })

  // The author falls back to the shop name and then to dashes; an empty or absent `hit` reads as
  // 0.
  it.each([
    [{ author: '记者', hit: 12 }, '', '记者', '12浏览量'],
    [{ author: '', hit: '' }, '体育商城', '体育商城', '0浏览量'],
    [{ author: '' }, '', '----', '0浏览量'],
  ])('footer of %j with shop name %j', (fields, shop, author, hits) => {
    setShopName(shop)
    const w = mountRow({ style: 1, ...fields })
    expect(w.find('.news-item__author').text()).toBe(author)
    expect(w.find('.news-item__hit').text()).toBe(hits)
  })

  it('shows the age of created_time relative to now', () => {
    const now = Date.UTC(2026, 0, 10)
    // `created_time` is in seconds and `now` in milliseconds: 3 * 3600 seconds earlier gives three
    // hours. Passing `now` in keeps the result independent of the real clock.
    expect(ageOf({ created_time: now / 1000 - 3 * 3600 }, now)).toBe('3小时前')
  })

  it('opens the article from the title and the pictures, not from the footer', async () => {
    // The stub answers in place of the real `push`, so the taps are recorded without navigating.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
    const w = mountRow({ id: 42, title: 't', style: 3, piclink: 'a.jpg@b.jpg' })
    // Tapped first, while no push can have come from the title or a picture.
    await w.find('.news-item__footer').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await w.find('.news-item__title').trigger('click')
    await w.findAll('img')[1].trigger('click')
    expect(push.mock.calls).toEqual([
      [{ path: '/pages/news/newsdetail/newsdetail', query: { id: '42' } }],
      [{ path: '/pages/news/newsdetail/newsdetail', query: { id: '42' } }],
    ])
  })
})
