import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { canShip, listSpec, sharePayload } from './components/market'
import { marketTabs } from './useMarketHome'

type Rec = Record<string, any>
const signedInAs = (id: number) => store.commit('$uStore', { name: 'userInfo', value: { id } })

describe('the list page by types', () => {
  it.each([
    [1, '', '我发布的', 'plain', { id: 1001 }],
    ['2', '', '我卖出的', 'order', { id: 1001, is_buy: 2 }],
    [3, '', '我买到的', 'order', { is_order: 1 }],
    ['4', '', '收藏闲置', 'plain', { collect_type: 1 }],
    [9, '数码', '数码', 'plain', {}],
    [undefined, '', '闲置列表', 'plain', {}],
  ])('types %s cate "%s" is "%s"', (types, cate, title, look, filters) => {
    expect(listSpec(types, cate, 1001)).toEqual({ title, look, filters })
  })
})

describe('"发货" on a sold card', () => {
  beforeEach(() => signedInAs(1001))
  const paid: Rec = { uid: 1001, delivery_type: 1, order: { is_pay: 1, types: 77, mail_oid: '' } }
  it.each([
    ['a paid mail order of the seller', paid, true],
    ['unpaid', { ...paid, order: { ...paid.order, is_pay: 0 } }, false],
    ['another kind of order', { ...paid, order: { ...paid.order, types: 1 } }, false],
    ['pickup', { ...paid, delivery_type: 2 }, false],
    ['already shipped', { ...paid, order: { ...paid.order, mail_oid: 'SF1' } }, false],
    ['the buyer looking', { ...paid, uid: 1002 }, false],
    ['no order', { uid: 1001, delivery_type: 1 }, false],
  ])('%s', (_, item, shown) => expect(canShip(item)).toBe(shown))
})

describe('what a card shares and the home tabs', () => {
  it('shares the cover, else the seller avatar, else the shop pictures', () => {
    store.commit('$uStore', { name: 'baseConfig', value: { shop: { share_logo: 'share.png', logo: 'logo.png' } } })
    expect(sharePayload({ id: 7, title: 'x', cate: '数码', piclink: 'a.jpg@b.jpg', avatar: 'av.png' })).toEqual({ id: 7, title: 'x', summary: '数码', piclink: 'a.jpg', url: '/pages/sub/market/market_detail?id=7' })
    expect(sharePayload({ id: 7, piclink: '', avatar: 'av.png' }).piclink).toBe('av.png')
    expect(sharePayload({ id: 7, piclink: '' }).piclink).toBe('share.png')
  })

  it('tabs are "全部" and each configured name; an empty answer gives none', () => {
    expect(marketTabs('数码@图书')).toEqual([{ id: '', name: '全部' }, { id: '数码', name: '数码' }, { id: '图书', name: '图书' }])
    expect(marketTabs('')).toEqual([])
  })
})
