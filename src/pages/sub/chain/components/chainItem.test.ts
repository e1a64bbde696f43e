// The store card as drawn: texts, what can be tapped, and where ordering goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import type { Rec } from '@/api/reply'
import ChainItem from './chainItem.vue'

let pushes: string[] = []
let toasts: string[] = []
let route: { path: string; query: Record<string, string> } = { path: '/pages/sub/chain/chain_maps', query: {} }

beforeEach(() => {
  pushes = []
  toasts = []
  route = { path: '/pages/sub/chain/chain_maps', query: {} }
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(String(to)))
  // Answers with the current value of route at each call, so a query set after the card is mounted
  // still counts.
  vi.spyOn(router, 'currentRoute').mockImplementation(() => ({ ...route, fullPath: route.path, meta: {} }) as never)
  vi.spyOn($t, 'toast').mockImplementation(((t: unknown) => void toasts.push(String(t))) as never)
})
afterEach(() => vi.restoreAllMocks())

describe('the store card', () => {
  // The empty town and hours are deliberate: one must vanish from the joined address, the other
  // must give the "暂无" text.
  const OPEN: Rec = { id: 2, shop_title: '断桥店', shop_tel: '0571-1', shop_province: '浙江省', shop_city: '杭州市', shop_area: '西湖区', shop_town: '', shop_address: '北山街2号', shop_business_hours: '', shop_latitude: '30.259', shop_longitude: '120.152', shop_chain_status: 2, is_collect: false, distance: 2500 }
  const card = (info: Rec, props: Rec = {}) => mount(ChainItem, { props: { info, ...props } })

  it('an open store: its address joined, hours "暂无", selectable; "去下单" keeps the page’s mode when it has one', async () => {
    const w = card({ ...OPEN })
    expect(w.find('.chain-item__address').text()).toBe('浙江省杭州市西湖区北山街2号')
    expect(w.find('.chain-item__hours').text()).toBe('营业: 暂无')
    expect(w.find('.chain-item__status').text()).toBe('营业中')
    // The store has a distance of 2500, but the card draws it only when showDistance is passed.
    expect(w.find('.chain-item__distance').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('selectInfo')![0][0]).toMatchObject({ id: 2 })
    await w.find('.chain-item__order').trigger('click')
    // The same mounted card is tapped again: the mode is looked up at the tap, so the second push
    // gains "&types=2" while the first has none.
    route.query = { types: '2' }
    await w.find('.chain-item__order').trigger('click')
    expect(pushes).toEqual(['/pages/sub/chain/chain_home?id=2', '/pages/sub/chain/chain_home?id=2&types=2'])
    // Taps on the card's own buttons are not taps on the card.
    expect(w.emitted('selectInfo')).toHaveLength(1)
  })

  it('a closed store: "未营业", no order button, a tap toasts and selects nothing', async () => {
    // Status 0 is not above 0, so the store counts as closed. With the town already empty in OPEN,
    // blanking the other four parts leaves no address and brings up the fallback text.
    const w = card({ ...OPEN, shop_chain_status: 0, shop_province: '', shop_city: '', shop_area: '', shop_address: '' })
    expect(w.find('.chain-item__status').text()).toBe('未营业')
    expect(w.find('.chain-item__order').exists()).toBe(false)
    expect(w.find('.chain-item__address').text()).toBe('暂无详细地址')
    await w.trigger('click')
    // Vue Test Utils gives undefined, not an empty list, for an event that was never emitted.
    expect(w.emitted('selectInfo')).toBeUndefined()
    expect(toasts).toEqual(['该门店暂未营业，请选择其他门店'])
  })

  // A distance of 0 stands for none known and gives empty text instead of "0m".
  it.each([
    [999, '999m'],
    [2500, '2.50km'],
    [0, ''],
  ])('with the distance shown, %i m reads %j', (distance, text) => {
    // An absent element is read as empty text, so the row for 0 passes whether the card hides the
    // distance or draws it blank.
    const w = card({ ...OPEN, distance }, { showDistance: true })
    expect(w.find('.chain-item__distance').exists() ? w.find('.chain-item__distance').text() : '').toBe(text)
  })
})
