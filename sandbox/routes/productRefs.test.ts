// @vitest-environment node
// One world: every product a fixture names where a page opens it is one the sandbox serves. The
// lines of every order the sandbox starts with open the page the order card links them to (the
// product page, or the idle item's); the carts, collections and browsing history open the
// product page.
import { describe, expect, it, vi } from 'vitest'
import * as getProduct from '@/api/getProduct'
import * as getMarket from '@/api/getMarket'
import { isOk } from '@/api/reply'
import { productLink } from '@/components/common/order_actions/entries'
import { useSandbox } from '../testing'
import { allOrders, members, type Rec } from '../state'
import memberData from '../fixtures/member.json'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()

/** The page and its query id that a link names, as the app opens it. */
function target(link: string): { path: string; id: string } {
  const [path, query] = link.split('?')
  return { path, id: new URLSearchParams(query).get('id') ?? '' }
}

/** What each page asks for the id it is opened with: the record, and the product page its share code too. */
const ASKS: Record<string, (id: string) => Promise<unknown>> = {
  '/pages/shop/shopdetail/shopdetail': async (id) => {
    const code = (await getProduct.getQrProduct({ id })) as Rec | false | undefined
    return isOk(code) ? getProduct.getProductInfo({ id } as never) : code
  },
  '/pages/sub/market/market_detail': (id) => getMarket.getMarketInfo({ id }),
}

/** `where` and the link of each product a fixture names. */
function named(): [string, string][] {
  const out: [string, string][] = []
  for (const o of allOrders())
    for (const line of (o.product ?? []) as Rec[]) {
      const link = productLink(o, line, { hostPath: '', userId: '' })
      if (link) out.push([`order ${o.id} line “${line.title}”`, link])
    }
  for (const m of members()) for (const line of m.cart) out.push([`${m.record.username}'s cart line ${line.id}`, `/pages/shop/shopdetail/shopdetail?id=${line.pid}`])
  for (const c of memberData.collections.product) out.push([`the collected “${c.title}”`, `/pages/shop/shopdetail/shopdetail?id=${c.aid}`])
  for (const f of memberData.footprints.filter((f) => f.types === '商品')) out.push([`the visited “${f.title}”`, `/pages/shop/shopdetail/shopdetail?id=${f.pid}`])
  return out
}

describe('the products the fixtures name', () => {
  it('are each served by the page they open', async () => {
    await sandbox.signIn()
    const refs = named()
    expect(refs.length).toBeGreaterThan(30)
    const unserved: string[] = []
    for (const [where, link] of refs) {
      const { path, id } = target(link)
      const ask = ASKS[path]
      if (!ask) {
        unserved.push(`${where}: ${link} (no page that the sandbox answers)`)
        continue
      }
      const res = (await ask(id)) as Rec | false | undefined
      if (!isOk(res) || !res.result || String(res.result.id) !== id) unserved.push(`${where}: ${link} answers ${res ? JSON.stringify(res.result ?? res.msg) : res}`)
    }
    expect(unserved).toEqual([])
  }, 30000)

  it('open on pages whose specs the cart takes: the catalogue’s and a merchant’s product', async () => {
    await sandbox.signIn()
    for (const id of ['101', '103', '20']) {
      const product = ((await getProduct.getProductInfo({ id } as never)) as Rec).result
      const idens = (product.sku_json as Rec[]).map((r) => String(r.iden))
      expect(idens.length).toBeGreaterThan(0)
      for (const sku_iden of idens) expect(await getProduct.addCartNumber({ pid: Number(id), number: 1, sku_iden })).toMatchObject({ code: 200 })
    }
  })
})
