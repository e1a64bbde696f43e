// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import * as getUser from '@/api/getUser'
import * as getConfig from '@/api/getConfig'
import { webMapScriptUrl as mapWebScriptUrl } from '@/components/common/map_view/loader'
import { useSandbox } from '../testing'
import { resetAll } from '../state'
import { MAP_WEB_KEY } from './address'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const app = () => sandbox.connect()
const asAlice = async (): Promise<void> => void (await sandbox.signIn())

const book = async () => ((await getUser.getUserAddress({})) as { result: Record<string, unknown>[] }).result
const compact = (list: Record<string, unknown>[]) => list.map((a) => [a.id, a.name, a.is_show])
/**
 * Passes every check of a save and fills all ten writable fields, so a test can spoil one field at
 * a time or compare a whole saved record with it.
 */
const address = { name: '王五', tel: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号', address2: '', latitude: '', longitude: '' }

describe('region tree', () => {
  it('lists the top level without a parent, with romanised names and points', async () => {
    app()
    const res = await getConfig.getAddressList({})
    expect(res).toMatchObject({ code: 200 })
    const top = (res as { result: { title: string; pinyin: string; lat: string }[] }).result
    // The order counts too: a level keeps the fixture's order, and a missing parent is read as 0.
    expect(top.map((r) => r.title)).toEqual(['北京市', '重庆市', '广东省', '上海市', '香港特别行政区', '浙江省'])
    expect(top.every((r) => /^[a-z]+$/.test(r.pinyin) && Number(r.lat) > 0)).toBe(true)
  })

  // The parent may come as a number or as text, since the route converts it; one with no entries
  // below it, known or not, gives an empty list and no error.
  it.each<[unknown, string[]]>([
    [44, ['广州市', '深圳市']],
    ['4403', ['福田区', '南山区']],
    [440305, ['南头街道', '粤海街道']],
    [81, []],
    [330203, []],
    [999, []],
  ])('lists the children of %j', async (pid, titles) => {
    app()
    const res = (await getConfig.getAddressList({ pid })) as { result: { title: string }[] }
    expect(res.result.map((r) => r.title)).toEqual(titles)
  })
})

describe('settings', () => {
  it('answers the address mode as the shop settings give it, and refuses an unknown one', async () => {
    app()
    await expect(getConfig.getIden({ iden: 'is_address_jwd' })).resolves.toMatchObject({ code: 200, result: 2 })
    // Every plain object inherits a "constructor", so a lookup that did not ask for an own key
    // would find something here instead of refusing.
    await expect(getConfig.getIden({ iden: 'constructor' })).resolves.toMatchObject({ code: 500 })
  })
})

describe('address book', () => {
  it('lists alice’s two addresses, the second one the default', async () => {
    await asAlice()
    expect(compact(await book())).toEqual([
      [1, '张三', 0],
      [2, '李四', 1],
    ])
  })

  it('adds an address as a plain one, taking only the address fields', async () => {
    await asAlice()
    // The last three fields are not the client's to set: the id comes from the book's counter,
    // which starts at 100, and a new address is never the default.
    const res = await getUser.addUserAddress({ ...address, is_show: 1, id: 1, uid: '1' })
    expect(res).toMatchObject({ code: 200, result: { id: 100, ...address, is_show: 0 } })
    const list = await book()
    // An exact match on the stored record: the uid sent above would show up here as an extra
    // field, which toMatchObject would let pass.
    expect(list[2]).toEqual({ id: 100, ...address, is_show: 0 })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a bad phone number', { tel: '123' }, '请输入正确格式的电话号码'],
    ['no name', { name: ' ' }, '请输入收货人姓名'],
    ['no address', { address: '' }, '请输入您的详细地址'],
  ])('refuses a save with %s and keeps the book', async (_k, over, message) => {
    await asAlice()
    // One bad field per case, as the checks stop at the first failure (phone, name, address) and
    // only that message comes back. The name is a single space, refused because it is trimmed
    // first.
    await expect(getUser.addUserAddress({ ...address, ...over })).resolves.toMatchObject({ code: 500, result: message })
    // An edit runs the same checks, but only after the address is found, so it needs an id that is
    // in the book.
    await expect(getUser.editUserAddress({ id: 1, ...address, ...over })).resolves.toMatchObject({ code: 500, result: message })
    expect(compact(await book())).toEqual([
      [1, '张三', 0],
      [2, '李四', 1],
    ])
  })

  it('edits an address in place, leaving its default mark to its own endpoint', async () => {
    await asAlice()
    // The is_show sent here is dropped, so address 1 stays a plain one.
    await expect(getUser.editUserAddress({ id: 1, ...address, address: '北山街2号-3幢', is_show: 1 })).resolves.toMatchObject({ code: 200 })
    expect((await book())[0]).toMatchObject({ id: 1, name: '王五', address: '北山街2号-3幢', is_show: 0 })
  })

  it('moves the default mark, and only one address holds it', async () => {
    await asAlice()
    // The route rewrites the mark on the whole list, which is how address 2 loses it without a
    // call of its own.
    await expect(getUser.defaultUserAddress({ id: 1, is_show: 1 })).resolves.toMatchObject({ code: 200 })
    expect(compact(await book())).toEqual([
      [1, '张三', 1],
      [2, '李四', 0],
    ])
  })

  it('deletes an address', async () => {
    await asAlice()
    await expect(getUser.delUserAddress({ id: 2 })).resolves.toMatchObject({ code: 200 })
    // Address 2 was the default; deleting it hands the mark to no other, so the book is left
    // without one.
    expect(compact(await book())).toEqual([[1, '张三', 0]])
  })

  // The edit sends valid fields, so the missing id is the one reason left to refuse it.
  it.each([
    ['an edit', () => getUser.editUserAddress({ id: 77, ...address })],
    ['a delete', () => getUser.delUserAddress({ id: 77 })],
    ['a default change', () => getUser.defaultUserAddress({ id: 77, is_show: 1 })],
  ])('refuses %s of an address not in the book', async (_k, call) => {
    await asAlice()
    await expect(call()).resolves.toMatchObject({ code: 500, result: '地址不存在' })
  })

  it('answers a guest with the login code, which the app handles centrally', async () => {
    app()
    // The route answers code 603, yet the caller sees a bare false and not the response body.
    await expect(getUser.getUserAddress({})).resolves.toBe(false)
    await expect(getUser.addUserAddress(address)).resolves.toBe(false)
  })

  it('starts from the two addresses again after a reset', async () => {
    await asAlice()
    await getUser.delUserAddress({ id: 1 })
    // The reset comes after the delete and before a new sign-in; without it the book would still
    // hold one address.
    resetAll()
    await asAlice()
    expect(await book()).toHaveLength(2)
  })
})

describe('web map script', () => {
  /** Runs the served script in a page of its own. */
  function run(source: string) {
    const win = new Window({ url: sandbox.origin() })
    // The parameters shadow any globals of the same names, so the script finds this page's window
    // and hangs AMap on it, where the next line reads it.
    new Function('window', 'document', source)(win, win.document)
    return { AMap: (win as unknown as { AMap: Record<string, any> }).AMap, win }
  }

  it('is served at the app’s own address with its own key, and refused with another', async () => {
    // The address is resolved against the sandbox's origin because Node's fetch needs a full one.
    const res = await fetch(new URL(mapWebScriptUrl(), sandbox.origin()))
    expect(res.status).toBe(200)
    const { AMap } = run(await res.text())
    expect(AMap.version).toBe('2.0')
    expect(MAP_WEB_KEY).toMatch(/^[0-9a-f]{32}$/)
    expect((await fetch(`${sandbox.origin()}/api/maps/amap-web/maps?v=2.0&key=wrong`)).status).toBe(403)
  })

  it('moves a dragged map’s centre and reports the drag’s end; points travel as [lng, lat]', async () => {
    const { AMap, win } = run(await (await fetch(new URL(mapWebScriptUrl(), sandbox.origin()))).text())
    const el = win.document.createElement('div')
    win.document.body.appendChild(el)
    const map = new AMap.Map(el, { zoom: 10, center: [120.15, 30.26] })
    const ends: number[][] = []
    map.on('dragend', () => ends.push(map.getCenter().toArray()))
    // Nothing is awaited after the drag: the end must be reported before dragBy returns for the
    // next check to hold.
    map.dragBy(100, -50)
    expect(ends).toHaveLength(1)
    // The centre moves against the drag, 0.001 degrees a pixel in this script: 100 to the right
    // takes 120.15 to 120.05, and 50 up takes 30.26 to 30.21.
    expect(ends[0][0]).toBeCloseTo(120.05, 6)
    expect(ends[0][1]).toBeCloseTo(30.21, 6)
    // Nested in an object, a point must still serialise as a bare pair, longitude first, and not
    // as an object with named fields.
    expect(JSON.stringify({ at: new AMap.LngLat(1, 2) })).toBe('{"at":[1,2]}')
  })
})
