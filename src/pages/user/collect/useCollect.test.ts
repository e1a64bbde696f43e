import { beforeEach, describe, expect, it, vi } from 'vitest'

const { api, group } = vi.hoisted(() => {
  const api: Record<string, ReturnType<typeof vi.fn>> = {}
  const group = (names: string[]) => () => Object.fromEntries(names.map((n) => [n, (api[n] = vi.fn())]))
  return { api, group }
})
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const modal = vi.hoisted(() => vi.fn())
const preview = vi.hoisted(() => vi.fn())
const fakeStore = vi.hoisted(() => ({ state: { baseConfig: { plugin: {} as Record<string, unknown> } } }))
vi.mock('@/api/getProduct', group(['getProductCollect', 'changeProductCollect']))
vi.mock('@/api/getNews', group(['getNewsCollect', 'changeNewsCollect']))
vi.mock('@/api/getSupplier', group(['getSupplierCollectList', 'exchangeSupplierCollect']))
vi.mock('@/api/getCollege', group(['getMyCollectCollege', 'cancelCollectCollege']))
vi.mock('@/api/getMaterial', group(['getCollectList', 'cancelCollectMaterial']))
vi.mock('@/api/getCityinfo', group(['getCityinfoCollect', 'exchangeCityinfoCollect']))
vi.mock('@/api/getDz', group(['collection_lists_head_new', 'collection_head_new']))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showModal: modal, previewImage: preview }))

import { buildKinds, picturesOf, rowView, useCollect } from './useCollect'

const ALL_ON = { shbxt: { is_open: 1 }, sxy: { is_open: '1' }, sck: { is_open: 1 }, flxx: { is_open: 1 } }

beforeEach(() => {
  vi.clearAllMocks()
  for (const f of Object.values(api)) f.mockResolvedValue({ code: 200, result: [] })
  fakeStore.state.baseConfig = { plugin: {} }
  preview.mockResolvedValue({ errMsg: 'ok' })
})

describe('the tabs', () => {
  it.each([
    [{}, ['商品', '新闻', '话题']],
    [{ shbxt: { is_open: 0 }, flxx: {} }, ['商品', '新闻', '话题']],
    [ALL_ON, ['商品', '新闻', '店铺', '商学院', '素材库', '同城信息', '话题']],
    [{ sck: { is_open: 1 } }, ['商品', '新闻', '素材库', '话题']],
  ])('switches %j give %j', (plugin, titles) => {
    fakeStore.state.baseConfig = { plugin }
    expect(buildKinds().map((k) => k.title)).toEqual(titles)
  })

  it.each([
    ['商品', 'getProductCollect'],
    ['新闻', 'getNewsCollect'],
    ['店铺', 'getSupplierCollectList'],
    ['商学院', 'getMyCollectCollege'],
    ['素材库', 'getCollectList'],
    ['同城信息', 'getCityinfoCollect'],
    ['话题', 'collection_lists_head_new'],
  ])('tab %s pages through %s', async (title, list) => {
    fakeStore.state.baseConfig = { plugin: ALL_ON }
    const c = useCollect()
    c.select(title)
    await vi.waitFor(() => expect(api[list]).toHaveBeenCalledWith({ page: 1, page_size: 10 }))
  })

  it('a refused page fails the load and keeps the cards shown', async () => {
    api.getProductCollect.mockResolvedValueOnce({ code: 200, result: [{ aid: 1 }] }).mockResolvedValueOnce({ code: 500 })
    const c = useCollect()
    await c.list.reset()
    await c.list.reset()
    expect(c.list.state.value).toBe('error')
    expect(c.list.rows.value).toEqual([{ aid: 1 }])
  })
})

describe('picture lists', () => {
  it.each([
    ['["a.png","b.png"]', 'json', ['a.png', 'b.png']],
    ['[]', 'json', []],
    ['not json', 'json', []],
    ['', 'json', []],
    [undefined, 'at', []],
    ['a.png@b.png', 'at', ['a.png', 'b.png']],
  ] as const)('%j read as %s gives %j', (piclink, form, pictures) => {
    expect(picturesOf(piclink, form)).toEqual(pictures)
  })

  it('materials and classified posts arrive with their pictures; a tap previews from there', async () => {
    fakeStore.state.baseConfig = { plugin: ALL_ON }
    api.getCityinfoCollect.mockResolvedValue({ code: 200, result: [{ aid: 4, piclink: '["x.png","y.png"]' }] })
    const c = useCollect()
    c.select('同城信息')
    await vi.waitFor(() => expect(c.list.rows.value[0]?.pictures).toEqual(['x.png', 'y.png']))
    c.preview(c.list.rows.value[0], 1)
    expect(preview).toHaveBeenCalledWith({ urls: ['img:x.png', 'img:y.png'], current: 1 })
  })
})

describe('cards', () => {
  const kind = (title: string) => {
    fakeStore.state.baseConfig = { plugin: ALL_ON }
    return buildKinds().find((k) => k.title === title)!
  }
  const at = new Date(2024, 4, 3, 9, 7).getTime() / 1000

  it('a product: picture, price, "立即购买" and no time', () => {
    expect(rowView(kind('商品'), { aid: 1, title: '球', piclink: 'p.png', price: '12.5' })).toMatchObject({ picture: 'img:p.png', price: '售价：￥12.50', time: '', action: '立即购买' })
  })

  it.each([
    ['新闻', '立即浏览'],
    ['店铺', '立即查看'],
    ['商学院', '立即查看'],
    ['同城信息', '立即查看'],
    ['素材库', ''],
    ['话题', ''],
  ])('%s: the collecting time and main button %j', (title, action) => {
    expect(rowView(kind(title), { created_time: at, pictures: [] })).toMatchObject({ time: '收藏时间：2024-05-03 09:07', action })
  })

  it.each([
    ['素材库', { types: 1, video: '' , pictures: ['a'] }, [], ''],
    ['素材库', { types: 0, pictures: [] }, [], ''],
    ['素材库', { types: 0, pictures: ['a'] }, ['img:a'], ''],
    ['素材库', { types: 1, video: 'v.mp4', pictures: [] }, [], 'v.mp4'],
    ['话题', { types: 1, video: 'v.mp4', pictures: ['a'] }, ['img:a'], 'v.mp4'],
  ])('%s %j: pictures %j, video %j', (title, row, pictures, video) => {
    expect(rowView(kind(title), row)).toMatchObject({ pictures, video })
  })

  it.each([
    ['商品', { aid: 5 }, '/pages/shop/shopdetail/shopdetail'],
    ['新闻', { aid: 5 }, '/pages/news/newsdetail/newsdetail'],
    ['店铺', { aid: 5 }, '/pages/shop/supplier/supplier'],
    ['商学院', { did: 5 }, '/pages/sub/college/college_detail'],
    ['同城信息', { aid: 5 }, '/pages/sub/cityinfo/detail'],
  ])('%s opens its page with id 5', (title, row, path) => {
    fakeStore.state.baseConfig = { plugin: ALL_ON }
    const c = useCollect()
    c.nowtype.value = title
    c.open(row)
    expect(nav.push).toHaveBeenCalledWith({ path, query: { id: '5' } })
  })
})

describe('cancelling', () => {
  it('asks, cancels by aid, toasts the reply and drops the card without a reload', async () => {
    api.getProductCollect.mockResolvedValue({ code: 200, result: [{ aid: 11 }, { aid: 12 }] })
    api.changeProductCollect.mockResolvedValue({ code: 200, result: '取消收藏成功' })
    modal.mockResolvedValue({ confirm: true })
    const c = useCollect()
    await c.list.reset()
    await c.cancel(c.list.rows.value[0])
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '请确认是否取消收藏该商品', confirmText: '确认取消', cancelText: '我再想想' })
    expect(api.changeProductCollect).toHaveBeenCalledWith({ id: 11 })
    expect(tools.toast).toHaveBeenCalledWith('取消收藏成功')
    expect(c.list.rows.value).toEqual([{ aid: 12 }])
    expect(api.getProductCollect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['商学院', 'cancelCollectCollege', { did: 3, id: 9 }, 3],
    ['素材库', 'cancelCollectMaterial', { id: 4, aid: 9 }, 4],
    ['话题', 'collection_head_new', { id: 6 }, 6],
  ])('%s sends %s with its own id', async (title, cancel, row, id) => {
    fakeStore.state.baseConfig = { plugin: ALL_ON }
    modal.mockResolvedValue({ confirm: true })
    const c = useCollect()
    c.nowtype.value = title
    await c.cancel(row)
    expect(api[cancel]).toHaveBeenCalledWith({ id })
  })

  it('"我再想想" or a refusal leaves the list as it was', async () => {
    api.getProductCollect.mockResolvedValue({ code: 200, result: [{ aid: 11 }] })
    const c = useCollect()
    await c.list.reset()
    modal.mockResolvedValue({ cancel: true })
    await c.cancel(c.list.rows.value[0])
    expect(api.changeProductCollect).not.toHaveBeenCalled()
    modal.mockResolvedValue({ confirm: true })
    api.changeProductCollect.mockResolvedValue({ code: 500, result: 'no' })
    await c.cancel(c.list.rows.value[0])
    expect(c.list.rows.value).toHaveLength(1)
    expect(tools.toast).not.toHaveBeenCalled()
  })
})
