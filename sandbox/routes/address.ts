// Addresses: the region tree the picker walks, each member's address book, the one setting
// the address form asks for, and the web map's script that the address map loads (its own key).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { blank, text } from '../../src/api/values'
import regions from '../fixtures/regions.json'
import baseConfig from '../fixtures/config.json'
import maps from '../fixtures/maps.json'
import { slice } from '../state'
import { fail, ok, reply, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { addSettings } from './config'
import { PLACE_RANGE_M } from './device'

export interface SavedAddress {
  id: number
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  address2: string
  latitude: string
  longitude: string
  is_show: number
}

/** The fields a save may write; anything else a client sends is left out. */
const WRITABLE = ['name', 'tel', 'province', 'city', 'area', 'town', 'address', 'address2', 'latitude', 'longitude'] as const
const MAX_TEXT = 120
const MAX_ADDRESSES = 50

/** The web map's key: a setting of its own, distinct from the other map keys (the app's default here). */
export const MAP_WEB_KEY = process.env.VITE_AMAP_WEB_KEY || '4c7e1a9b0d3f6285e9a1c4b7d0f3a6e2'
/** The security code that goes with the web map's key (the app's default here). */
export const MAP_WEB_SECURITY_CODE = process.env.VITE_AMAP_WEB_SECURITY_CODE || '7b2f0c9e4a61d835b0e7c2a9f4d16e83'
/** Where the web map's script sits under the V1 prefix (the app's default setting points here). */
export const MAP_WEB_SCRIPT = '/maps/amap-web'

// Read by path: the module also loads in component tests, whose page-like build rewrites `new URL(…, import.meta.url)`.
const SCRIPT_SOURCE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/amap-script.js'), 'utf8')

/**
 * alice's book as a journey finds it: two addresses, the second one the default; the reseller's one
 * default. Each has its place, within a delivery store's range, so a rider delivery reaches it.
 */
function seed(): Map<string, SavedAddress[]> {
  const no2 = { address2: '' }
  return new Map([
    [
      '10001',
      [
        { id: 1, name: '张三', tel: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号', ...no2, latitude: '30.259', longitude: '120.152', is_show: 0 },
        { id: 2, name: '李四', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address: '科技园南路10号', ...no2, latitude: '22.5405', longitude: '113.9530', is_show: 1 },
      ],
    ],
    ['11016', [{ id: 3, name: '林分销', tel: '13800000016', province: '浙江省', city: '杭州市', area: '西湖区', town: '文新街道', address: '文三路1号', ...no2, latitude: '30.2790', longitude: '120.1330', is_show: 1 }]],
  ])
}

const book = slice(() => ({ byUid: seed(), nextId: 100 }))

/** The signed-in member's book (the signature was checked before the handler runs). */
function ownBook(req: SandboxRequest): SavedAddress[] | null {
  const who = identifyRequest(req)
  if (who.kind !== 'user') return null
  const all = book.get().byUid
  if (!all.has(who.uid)) all.set(who.uid, [])
  return all.get(who.uid)!
}

const clippedText = (v: unknown) => text(v).slice(0, MAX_TEXT)

/** The server's own checks: a save that fails them changes nothing. */
function invalid(body: Fields): string | null {
  if (!/^1[3-9]\d{9}$/.test(clippedText(body.tel))) return '请输入正确格式的电话号码'
  if (!clippedText(body.name).trim()) return '请输入收货人姓名'
  if (!clippedText(body.address).trim()) return '请输入您的详细地址'
  return null
}

function writable(body: Fields): Omit<SavedAddress, 'id' | 'is_show'> {
  return Object.fromEntries(WRITABLE.map((k) => [k, clippedText(body[k])])) as Omit<SavedAddress, 'id' | 'is_show'>
}

function find(list: SavedAddress[], id: unknown): SavedAddress | undefined {
  return list.find((a) => String(a.id) === String(id ?? ''))
}

const NOT_SIGNED_IN = () => fail(603, '请先登录')
const NOT_FOUND = () => fail(500, '地址不存在')

/** One of the member's own addresses (a claim ships to it), or null for anyone else's. */
export function addressOf(uid: string, id: unknown): SavedAddress | null {
  const found = find(book.get().byUid.get(uid) ?? [], id)
  return found ? structuredClone(found) : null
}

// The address mode follows the shop settings of the config.
addSettings({ is_address_jwd: baseConfig.shop.is_address_jwd })

/** The member's default address (else the first in the book), or null with an empty book. */
export function defaultAddressOf(uid: string): SavedAddress | null {
  const list = book.get().byUid.get(uid) ?? []
  const found = list.find((a) => a.is_show === 1) ?? list[0]
  return found ? structuredClone(found) : null
}

/** The region list: a level's entries in the fixture's order (the top level without a parent). */
export function regionLevel(pid: unknown): typeof regions {
  const parent = blank(pid) ? 0 : Number(pid)
  return regions.filter((r) => r.pid === parent)
}

function mapWebScript(req: SandboxRequest) {
  if (req.query.key !== MAP_WEB_KEY) return reply('INVALID_USER_KEY', 403, true)
  // Loaded by a script element's own load event: no callback is written into it.
  const source = SCRIPT_SOURCE.replace('/*__PLACES__*/ []', JSON.stringify(maps.places))
    .replace('/*__RANGE_M__*/ 0', String(PLACE_RANGE_M))
    .replace('/*__CALLBACK__*/ null', 'null')
    .replace('/*__SECURITY_CODE__*/ null', JSON.stringify(MAP_WEB_SECURITY_CODE))
    .replace("/*__VERSION__*/ '2.0'", JSON.stringify(/^[\w.]{1,10}$/.test(req.query.v ?? '') ? req.query.v : '2.0'))
  return reply(source, 200, true)
}

export const addressRoutes: Route[] = [
  { api: 'v1', path: '/common/ad/lists_one', handler: (req) => ok(structuredClone(regionLevel(req.body.pid))) },
  {
    api: 'v1',
    path: '/mobile/address/show_address',
    handler: (req) => {
      const list = ownBook(req)
      return list ? ok(structuredClone(list)) : NOT_SIGNED_IN()
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/show_address_one',
    // The default address, or an empty result when the member has none.
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const found = list.find((a) => a.is_show === 1)
      return ok(found ? structuredClone(found) : '')
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/single_address',
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const found = find(list, req.body.id)
      return found ? ok(structuredClone(found)) : NOT_FOUND()
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/add_address',
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const why = invalid(req.body)
      if (why) return fail(500, why)
      if (list.length >= MAX_ADDRESSES) return fail(500, '收货地址已达上限')
      const saved: SavedAddress = { id: book.get().nextId++, ...writable(req.body), is_show: 0 }
      list.push(saved)
      // The saved record with its new id: the errand book hands it on, the address form keeps it.
      return ok(structuredClone(saved), '添加成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/edit_address',
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const found = find(list, req.body.id)
      if (!found) return NOT_FOUND()
      const why = invalid(req.body)
      if (why) return fail(500, why)
      // The default mark changes only through its own endpoint.
      Object.assign(found, writable(req.body))
      return ok(structuredClone(found), '编辑成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/del_address',
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const found = find(list, req.body.id)
      if (!found) return NOT_FOUND()
      list.splice(list.indexOf(found), 1)
      return ok(null, '删除成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/address/edit_show',
    handler: (req) => {
      const list = ownBook(req)
      if (!list) return NOT_SIGNED_IN()
      const found = find(list, req.body.id)
      if (!found) return NOT_FOUND()
      if (String(req.body.is_show) !== '1') return fail(500, '参数错误')
      for (const a of list) a.is_show = a === found ? 1 : 0
      return ok(null, '设置成功')
    },
  },
  { api: 'v1', method: 'GET', path: `${MAP_WEB_SCRIPT}/maps`, handler: mapWebScript },
]
