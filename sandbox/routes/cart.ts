// The cart: each member's lines in the one member state, grouped by shop for the list; the count
// the tab badge shows is the number of lines.
import { trimmedText } from '../../src/api/values'
import catalogue from '../fixtures/products.json'
import { nextCartLine, shopIdOf, type CartLine, type Member, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { signedIn, withSignedIn } from './user'
import { feedCatalogueProduct, productRecord } from './mall'
import { ycProductById } from './yuncang'
import { groupPrice, joinRefusal } from './promotions'

const now = () => Math.floor(Date.now() / 1000)

// The mall's feed products are in the same catalogue: the mall's "选规格" adds them to this cart.
export const productById = (id: unknown) => catalogue.products.find((p) => String(p.id) === trimmedText(id)) ?? feedCatalogueProduct(id)
export const shopById = (sid: unknown) => catalogue.shops.find((s) => String(s.sid) === trimmedText(sid))

const withMember = withSignedIn

/** The product's SKU row for an `iden`; none for a product without specs, undefined for an unknown one. */
function skuOf(product: NonNullable<ReturnType<typeof productById>>, iden: string): { id: number | ''; iden: string; title: string } | undefined {
  if (!product.sku.length) return { id: '', iden: '', title: '' }
  return product.sku.find((s) => s.iden === iden)
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Pieces in stock for a line's product and spec; null where the catalogue keeps no stock. */
function stockOf(line: Pick<CartLine, 'pid' | 'sku_iden'>): number | null {
  const record = productRecord(line.pid)
  if (!record) return null
  const row = (record.sku_json as Rec[]).find((r) => trimmedText(r.iden) === trimmedText(line.sku_iden)) ?? (record.sku_json as Rec[])[0]
  const n = Number(row?.stock ?? record.stock)
  return Number.isFinite(n) ? n : null
}

const operate = (body: Rec) => (trimmedText(body.is_operate) === '1' ? 1 : 0)
/** The cloud-warehouse cart is the lines of types 1. */
const cartTypes = (body: Rec) => (trimmedText(body.types) === '1' ? 1 : 0)
const lineTypes = (l: CartLine) => l.types ?? 0

/** A line as the list answers it, with its product. */
function lineView(m: Member, line: CartLine): Rec {
  if (lineTypes(line) === 1) {
    const y = ycProductById(line.pid)!
    return { id: line.id, sid: 0, pid: line.pid, number: line.number, sku_cn: y.sku_cn, uid: Number(m.record.id), created_time: line.created_time, pro: { ...y } }
  }
  const p = productById(line.pid)!
  const sku = p.sku.find((s) => s.id === line.sku_id)
  return {
    id: line.id,
    sid: line.sid,
    pid: line.pid,
    number: line.number,
    sku_cn: line.sku_cn,
    sku_id: line.sku_id,
    uid: Number(m.record.id),
    created_time: line.created_time,
    ...(line.group_id ? { group_id: line.group_id } : {}),
    pro: { id: p.id, title: p.title, price: sku?.price ?? p.price, piclink: p.piclink },
  }
}

/** The cart lines of one member, in shop groups, in the order each shop first appears. */
function groups(m: Member, body: Rec): Rec[] {
  const lines = m.cart.filter((l) => lineTypes(l) === cartTypes(body) && l.is_operate === operate(body) && (cartTypes(body) === 1 || !trimmedText(body.sid) || String(l.sid) === shopIdOf(body.sid)))
  const bySid = new Map<number, Rec[]>()
  for (const l of lines) bySid.set(l.sid, [...(bySid.get(l.sid) ?? []), lineView(m, l)])
  return [...bySid].map(([sid, data]) => ({ info: { sid, shop_title: shopById(sid)?.shop_title ?? '' }, data }))
}

export const cartRoutes: Route[] = [
  { api: 'v1', path: '/mobile/cart/number', handler: (req) => ok(signedIn(req)?.cart.filter((l) => l.is_operate === 0 && lineTypes(l) === 0).length ?? 0) },
  { api: 'v1', path: '/mobile/cart/lists', handler: withMember((m, req) => ok(groups(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/cart/add_cart',
    // The number is the line's new total, not an addition.
    handler: withMember((m, req) => {
      const yc = ycProductById(req.body.pid)
      if (yc) {
        const number = count(req.body.number)
        if (!number) return fail(500, '数量必须大于0')
        if (yc.stock > 0 && number > yc.stock) return fail(500, '库存不足')
        let line = m.cart.find((l) => l.pid === yc.id && lineTypes(l) === 1)
        if (!line) {
          line = { id: nextCartLine(), sid: 0, pid: yc.id, sku_id: '', sku_iden: '', sku_cn: yc.sku_cn, number, is_operate: 0, types: 1, created_time: now() }
          m.cart.push(line)
        }
        line.number = number
        return ok({ id: line.id, types: '0' }, '加入购物车成功')
      }
      const product = productById(req.body.pid)
      if (!product) return fail(500, '商品不存在')
      const sku = skuOf(product, trimmedText(req.body.sku_iden))
      if (!sku) return fail(500, '请选择规格')
      const number = count(req.body.number)
      if (!number) return fail(500, '数量必须大于0')
      const stock = stockOf({ pid: product.id, sku_iden: sku.iden })
      if (stock !== null && number > stock) return fail(500, '库存不足')
      const is_operate = operate(req.body)
      const group_id = trimmedText(req.body.group_id)
      // A grouping purchase (starting a group, or joining one by its id) is bought at the group price.
      const is_group = trimmedText(req.body.is_group) === '1' || group_id !== '' ? 1 : 0
      if (is_group && groupPrice(product.id) === null) return fail(500, '该商品不是拼团商品')
      const refused = group_id ? joinRefusal(group_id, m.record.username, product.id) : null
      if (refused) return fail(500, refused)
      let line = m.cart.find((l) => l.pid === product.id && l.sku_iden === sku.iden && l.is_operate === is_operate && (l.group_id ?? '') === group_id && (l.is_group ?? 0) === is_group)
      if (!line) {
        line = { id: nextCartLine(), sid: product.sid, pid: product.id, sku_id: sku.id, sku_iden: sku.iden, sku_cn: sku.title, number, is_operate, created_time: now(), ...(group_id ? { group_id } : {}), ...(is_group ? { is_group } : {}) }
        m.cart.push(line)
      }
      line.number = number
      return ok({ id: line.id }, '加入购物车成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/cart/cart_num',
    handler: withMember((m, req) => {
      const line = m.cart.find((l) => String(l.id) === trimmedText(req.body.id))
      if (!line) return fail(500, '购物车商品不存在')
      const number = count(req.body.number)
      if (!number) return fail(500, '数量必须大于0')
      // A line over what is left may always come down towards it.
      const stock = stockOf(line)
      if (stock !== null && number > stock && number >= line.number) return fail(500, '库存不足')
      line.number = number
      return ok(null, '修改成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/cart/edit_cart',
    // Another spec for the line: a line that already holds that spec takes the new quantity and this one goes.
    handler: withMember((m, req) => {
      const line = m.cart.find((l) => String(l.id) === trimmedText(req.body.card_id ?? req.body.id))
      const product = line && productById(line.pid)
      if (!line || !product) return fail(500, '购物车商品不存在')
      const sku = skuOf(product, trimmedText(req.body.sku_iden))
      if (!sku) return fail(500, '请选择规格')
      const number = count(req.body.number)
      if (!number) return fail(500, '数量必须大于0')
      const same = m.cart.find((l) => l !== line && l.pid === line.pid && l.sku_iden === sku.iden && l.is_operate === line.is_operate)
      if (same) m.cart.splice(m.cart.indexOf(line), 1)
      Object.assign(same ?? line, { sku_id: sku.id, sku_iden: sku.iden, sku_cn: sku.title, number })
      return ok(null, '修改成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/cart/del_all',
    handler: withMember((m, req) => {
      const ids = new Set(trimmedText(req.body.id_str).split('@').filter(Boolean))
      if (!ids.size) return fail(500, '请选择商品')
      const before = m.cart.length
      m.cart = m.cart.filter((l) => !ids.has(String(l.id)))
      return m.cart.length < before ? ok(null, '删除成功') : fail(500, '购物车商品不存在')
    }),
  },
]
