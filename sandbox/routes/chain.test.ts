// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as getSupplier from '@/api/getSupplier'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any[] }
const ids = async (fields: Record<string, unknown>) => ((await getSupplier.getSupplierList({ page: 1, page_size: 10, ...fields })) as Reply).result.map((m) => m.id)

describe('the merchant list', () => {
  beforeEach(() => void sandbox.connect())

  it.each([
    ['riders only', { shop_is_rider: 1 }, [401, 402, 403, 404]],
    ['riders only in a city', { shop_is_rider: 1, province: '北京市', city: '北京市' }, [401, 402, 403]],
    ['riders only of a category', { shop_is_rider: 1, cate: 3 }, [402, 403]],
    ['a searched product or name', { shop_is_rider: 1, title: '篮球' }, [401, 404]],
    ['by sales', { shop_is_rider: 1, order_sn: 'sale_desc' }, [401, 404, 402, 403]],
    ['by distance, a merchant without a position last', { shop_is_rider: 1, order_sn: 'distance_asc', latitude: '39.975', longitude: '116.492' }, [402, 401, 404, 403]],
    ['every merchant of a region', { province: '北京市', city: '北京市', cate: 1 }, [401, 403, 301]],
  ])('%s', async (_case, fields, want) => {
    expect(await ids(fields)).toEqual(want)
  })

  it('pages and leaves the sandbox-only fields out', async () => {
    const page2 = ((await getSupplier.getSupplierList({ page: 2, page_size: 3, shop_is_rider: 1 })) as Reply).result
    expect(page2.map((m) => m.id)).toEqual([404])
    expect(page2[0]).not.toHaveProperty('cates')
    expect(page2[0]).toMatchObject({ shop_title: '浦东球友小馆', rider_reward: '2.00', shop_chain_status: 1, shop_is_rider: 1 })
  })
})
