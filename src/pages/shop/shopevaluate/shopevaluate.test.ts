/*
 * Mounts the review page on a page rig with scripted replies, then checks what it posts and what
 * it renders. open() sets the statistics and list replies before booting, because the page sends
 * its first requests during boot, and keeps the rig's image double at hand for the preview test.
 * Tests tap real DOM nodes and await settle() before reading results. The rig sits in a module
 * variable so that afterEach can close it even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ImageDouble } from '@/platform'
import configInfo from '@/config'
import { closePageRig, createPageRig, type PageRig } from '@/testing/pageRig'
import Shopevaluate from './shopevaluate.vue'

const ROUTE = '/pages/shop/shopevaluate/shopevaluate'
const LIST = '/mobile/product_review/lists'
const STATS = '/mobile/product_review/statistics'
let rig: PageRig | null = null
let image: ImageDouble
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const filters = () => all('.evaluate__filter')

/**
 * The first review mixes relative and absolute picture paths and gives its star as text; the
 * second has an empty name, avatar, content and picture list, so the fallbacks show.
 */
const reviews = [
  { nickname: '张三', avatar: 'feeds/avatar_1.jpg', rating_cn: '黄金会员', star: '5', content: '好', piclink: [{ piclink: 'a.jpg' }, { piclink: 'b.jpg' }, { piclink: 'https://cdn.example/c.jpg' }] },
  { nickname: '', avatar: '', rating_cn: '普通会员', star: 3, content: '', piclink: [] },
]

afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(query: string) {
  rig = createPageRig(ROUTE + query, Shopevaluate)
  image = rig.image
  rig.answer(STATS, { code: 200, result: { all: 4, yes: 2, no: 2 } })
  rig.answer(LIST, { code: 200, result: reviews })
  await rig.boot()
  return rig
}

describe('the product reviews', () => {
  it('counts once, and filters by pictures with is_pic 1, 0 and none for all', async () => {
    const r = await open('?id=5')
    expect(filters().map((b) => b.textContent)).toEqual(['全部(4)', '有图(2)', '无图(2)'])
    // Button 2 sends is_pic 0, button 1 sends 1, and both taps on button 0 send none. With the
    // request made at boot that is five posts, so tapping the active filter loads again.
    for (const i of [2, 1, 0, 0]) {
      filters()[i].click()
      await r.settle()
    }
    expect(r.postsTo(LIST).map((p) => p.is_pic)).toEqual([undefined, 0, 1, undefined, undefined])
    expect(r.postsTo(LIST).every((p) => p.id === '5' && p.page === 1)).toBe(true)
    expect(r.postsTo(STATS)).toEqual([{ id: '5' }])
  })

  it('masks the names, fills an empty review and an empty avatar', async () => {
    await open('?id=5')
    expect(all('.evaluate__name > div:first-child').map((n) => n.textContent)).toEqual(['张**', '**'])
    expect(all('.evaluate__content').map((c) => c.textContent)).toEqual(['好', '该用户暂未评价'])
    expect(all('.evaluate__avatar')[1].getAttribute('src')).toBe(configInfo.defaultAvatar)
    expect(all('.evaluate__pics')).toHaveLength(1)
  })

  it('previews the tapped picture among the completed addresses of its review', async () => {
    const r = await open('?id=5')
    all('.evaluate__pic')[1].click()
    await r.settle()
    // argsOf gives one argument list per call, hence the nested arrays. Only the relative paths
    // gain the /api/ prefix.
    expect(image.log.argsOf('previewImage')).toEqual([[{ urls: ['/api/a.jpg', '/api/b.jpg', 'https://cdn.example/c.jpg'], current: 1 }]])
  })

  it('asks with an empty id when opened without one, and keeps the counts at 0 when they are refused', async () => {
    // open() scripts successful replies, so this case builds its own rig; storing it in the shared
    // variable still lets afterEach close it.
    rig = createPageRig(ROUTE, Shopevaluate)
    rig.answer(STATS, { code: 500, result: '失败' })
    rig.answer(LIST, { code: 200, result: [] })
    await rig.boot()
    expect(rig.postsTo(STATS)).toEqual([{ id: '' }])
    expect(rig.postsTo(LIST)[0]).toEqual({ page: 1, page_size: 10, id: '' })
    expect(filters().map((b) => b.textContent)).toEqual(['全部(0)', '有图(0)', '无图(0)'])
  })
})
