// The cloud warehouse: the mall's goods, each agent's held stock, and lifting stock out to an
// address (the stock goes down by what was lifted). Its cart lines live on the one cart (types 1).
import data from '../fixtures/yuncang.json'
import { slice } from '../state'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const world = slice(() => ({ stock: new Map<string, Rec[]>() }))

/** A cloud-warehouse product by id, for the cart. */
export const ycProductById = (id: unknown) => data.products.find((p) => String(p.id) === text(id))

function stockOf(username: string): Rec[] {
  const all = world.get().stock
  if (!all.has(username)) all.set(username, structuredClone((data.stock as Record<string, Rec[]>)[username] ?? []))
  return all.get(username)!
}

export const yuncangRoutes: Route[] = [
  { api: 'v1', path: '/mobile/yuncang/lists', handler: withSignedIn((_m, req) => ok(text(req.body.types) === '1' ? structuredClone(data.products) : [])) },
  { api: 'v1', path: '/mobile/yuncang/my_yuncang', handler: withSignedIn((m) => ok(structuredClone(stockOf(m.record.username)))) },
  {
    api: 'v1',
    path: '/mobile/yuncang/lifting',
    handler: withSignedIn((m, req) => {
      let pairs: unknown
      try {
        pairs = JSON.parse(text(req.body.id_str))
      } catch {
        return fail(500, '请选择商品')
      }
      if (!Array.isArray(pairs) || !pairs.length) return fail(500, '请选择商品')
      if (!text(req.body.name) || !text(req.body.tel) || !text(req.body.address)) return fail(500, '请先确认收货地址')
      const stock = stockOf(m.record.username)
      for (const p of pairs as Rec[]) {
        const item = stock.find((s) => String(s.id) === text(p.id))
        const n = Number(p.number)
        if (!item || !Number.isInteger(n) || n <= 0) return fail(500, '商品不存在')
        if (n > Number(item.number)) return fail(500, `${item.title}库存不足`)
      }
      for (const p of pairs as Rec[]) {
        const item = stock.find((s) => String(s.id) === text(p.id))!
        item.number = Number(item.number) - Number(p.number)
      }
      return ok('出仓成功，等待发货')
    }),
  },
]
