/*
 * Checks the market's rules on plain objects: the list page's kinds, the ship button, the share
 * card, the home tabs, and what a purchase or a posting sends or is stopped by. canShip and
 * sharePayload also read the store, so their tests commit userInfo or baseConfig before calling
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import { canShip, listSpec, sharePayload } from './components/market'
import { marketTabs } from './useMarketHome'
import { buyRequest } from './useMarketDetail'
import { emptyIssueForm, firstProblem, issueRequest } from './useIssueMarket'

const signedInAs = (id: number) => store.commit('$uStore', { name: 'userInfo', value: { id } })

describe('the list page by types', () => {
  // Numbers and strings both appear because listSpec compares types as text. 9 matches no case and
  // takes the category as its title; with no category either, the fixed title is used.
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
  // This item meets every condition of canShip, and the rows below mostly change one thing each,
  // so a wrong result points at the condition that broke.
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
    // An empty piclink splits into one empty string, which photosOf filters out, so there is no
    // cover and the avatar is next.
    expect(sharePayload({ id: 7, piclink: '', avatar: 'av.png' }).piclink).toBe('av.png')
    expect(sharePayload({ id: 7, piclink: '' }).piclink).toBe('share.png')
  })

  it('tabs are "全部" and each configured name; an empty answer gives none', () => {
    expect(marketTabs('数码@图书')).toEqual([{ id: '', name: '全部' }, { id: '数码', name: '数码' }, { id: '图书', name: '图书' }])
    // Without configured names even "全部" is left out.
    expect(marketTabs('')).toEqual([])
  })
})

describe('buying and posting: what is sent and what stops it', () => {
  // A complete mail form although mail_town is empty; the rows below blank one required field at a
  // time.
  const filled = { mail_name: '鲍勃', mail_tel: '138', mail_address: '深圳大学', mail_address2: '3栋201', mail_province: '广东省', mail_city: '深圳市', mail_area: '南山区', mail_town: '', mail_latitude: 22.5, mail_longitude: 114 }
  // buyRequest returns either a message or the request body, so expected is a string or an object.
  // The last row lacks a contact and still passes, because the contact is asked for mail only.
  it.each([
    ['mail, no contact', 1, { ...filled, mail_name: '' }, '请输入联系人'],
    ['mail, no phone', 1, { ...filled, mail_tel: '' }, '请输入联系人手机号'],
    ['mail, no place', 1, { ...filled, mail_address: '' }, '请选择送达地址'],
    ['pickup sends the id alone', 2, filled, { id: 5 }],
    ['another trade method is bought as pickup', 0, { ...filled, mail_name: '' }, { id: 5 }],
  ])('%s', (_, delivery_type, form, expected) => expect(buyRequest({ id: 5, delivery_type }, form)).toEqual(expected))

  it('mail joins the place and the typed detail with "-", the place alone without a detail', () => {
    expect(buyRequest({ id: 5, delivery_type: '1' }, filled)).toMatchObject({ id: 5, mail_address: '深圳大学-3栋201', mail_province: '广东省', mail_latitude: 22.5 })
    expect(buyRequest({ id: 5, delivery_type: 1 }, { ...filled, mail_address2: '' })).toMatchObject({ mail_address: '深圳大学' })
    // The typed detail travels inside mail_address and not as a field of its own.
    expect(buyRequest({ id: 5, delivery_type: 1 }, filled)).not.toHaveProperty('mail_address2')
  })

  const posting = { ...emptyIssueForm(), title: 't', piclink_arr: ['p1', 'p2'], mail_address: 'x', mail_latitude: 1, mail_longitude: 2, cate: '数码', how_new: '全新', mail_name: 'a', mail_tel: '1', price: '3' }
  // The first row lacks both the longitude and the price, and the answer names the location, which
  // fixes the order of the checks. An empty string means nothing is wrong.
  it.each([
    ['no location and no price', { ...posting, mail_longitude: '', price: '' }, '请选择位置'],
    ['a stored price of 0', { ...posting, price: 0 }, '请输入价格'],
    ['no condition', { ...posting, how_new: '' }, '请选择成色'],
    ['everything filled', posting, ''],
  ])('posting: %s', (_, form, problem) => expect(firstProblem(form)).toBe(problem))

  it('posting sends the photos joined by "@" without their list', () => {
    const body = issueRequest(posting)
    expect(body.piclink).toBe('p1@p2')
    expect(body).not.toHaveProperty('piclink_arr')
  })
})
