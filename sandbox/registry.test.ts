// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTable } from './registry'
import { createSandbox } from './server'
import { routes } from './routes/index'
import { addSettings } from './routes/config'
import { ok, type Route } from './types'

/**
 * Without a method the route takes them all; the answer defaults to the path.
 */
const route = (path: string, method?: string, answer = path): Route => ({ api: 'v1', path, method, handler: () => ok(answer) })

describe('route registry', () => {
  // The error names the second route, with the first one's method when the second has none: POST
  // then method-less reads "v1 POST /mobile/a/b", and "*" stands only where neither has one.
  it.each([
    ['the same path twice', [route('/mobile/a/b'), route('/mobile/a/b')], 'v1 * /mobile/a/b'],
    ['one method and one for all', [route('/mobile/a/b', 'POST'), route('/mobile/a/b')], 'v1 POST /mobile/a/b'],
    ['one method twice', [route('/mobile/a/b', 'GET'), route('/mobile/a/b', 'GET')], 'v1 GET /mobile/a/b'],
    ['patterns with other names', [route('/mobile/a/:id'), route('/mobile/a/:no')], '/mobile/a/:no'],
  ])('refuses to start with %s, naming the path', (_name, list, named) => {
    expect(() => createSandbox({ routes: list })).toThrow(named)
  })

  it('takes two methods of one path and the same path on the two APIs', () => {
    const table = routeTable([route('/x/y', 'GET', 'get'), route('/x/y', 'POST', 'post'), { ...route('/x/y'), api: 'v2' }])
    expect(table.find('v1', 'POST', '/x/y')?.method).toBe('POST')
    expect(table.find('v1', 'GET', '/x/y')?.method).toBe('GET')
    // The v2 route has no method, so DELETE reaches it; v1 holds only GET and POST here, which
    // leaves PUT without a route.
    expect(table.find('v2', 'DELETE', '/x/y')?.api).toBe('v2')
    expect(table.find('v1', 'PUT', '/x/y')).toBeUndefined()
  })

  it('answers an exact path before a pattern that also fits it', () => {
    // With the pattern listed first, a search in list order would give "/a/:id" for "/a/list".
    const table = routeTable([route('/a/:id', undefined, 'one'), route('/a/list', undefined, 'list')])
    expect(table.find('v1', 'POST', '/a/list')?.path).toBe('/a/list')
    expect(table.find('v1', 'POST', '/a/7')?.path).toBe('/a/:id')
  })

  it('lets a last segment "*" take the rest of the path, as an object key', () => {
    const table = routeTable([{ ...route('/vod/*'), api: 'outside' }])
    expect(table.find('outside', 'PUT', '/vod/sv/1/1.mp4')?.path).toBe('/vod/*')
    // "/vod/" ends in an empty segment, which "*" does not take; "/vodka" has two segments where
    // the pattern has three; the last path fits but belongs to another API.
    expect([table.claims('outside', '/vod/a'), table.claims('outside', '/vod/'), table.claims('outside', '/vodka'), table.claims('v1', '/vod/a')]).toEqual([true, false, false, false])
  })

  it("starts with every area's routes", () => {
    expect(() => routeTable(routes)).not.toThrow()
  })

  it('refuses a setting key that another area has added', () => {
    // The address area adds this key as its module loads, so this call is the second one.
    expect(() => addSettings({ is_address_jwd: '1' })).toThrow('is_address_jwd')
  })
})
