import type { Route } from './types'

/** The path with its ":name" segments made alike, so "/a/:id" and "/a/:no" are one path. */
const shape = (path: string) => path.replace(/\/:[^/]+/g, '/:')

function matchPath(pattern: string, path: string): boolean {
  if (!pattern.includes(':')) return pattern === path
  const a = pattern.split('/')
  const b = path.split('/')
  return a.length === b.length && a.every((seg, i) => seg.startsWith(':') || seg === b[i])
}

export interface RouteTable {
  find(api: Route['api'], method: string, path: string): Route | undefined
}

/**
 * Every path has one owner. A second route for a method and path would never answer (the first
 * one would), so it stops the start instead of hiding; a route without a method takes them all.
 */
export function routeTable(routes: Route[]): RouteTable {
  const owners = new Map<string, Route[]>()
  for (const r of routes) {
    const key = `${r.api} ${shape(r.path)}`
    const same = owners.get(key) ?? []
    const clash = same.find((o) => !o.method || !r.method || o.method === r.method)
    if (clash) throw new Error(`sandbox: a second route for ${r.api} ${r.method ?? clash.method ?? '*'} ${r.path}`)
    same.push(r)
    owners.set(key, same)
  }
  // Exact paths answer before patterns, so "/a/list" is not taken by "/a/:id".
  const exact = routes.filter((r) => !r.path.includes(':'))
  const patterns = routes.filter((r) => r.path.includes(':'))
  const fits = (method: string) => (r: Route) => !r.method || r.method === method
  return {
    find: (api, method, path) =>
      exact.find((r) => r.api === api && r.path === path && fits(method)(r)) ?? patterns.find((r) => r.api === api && matchPath(r.path, path) && fits(method)(r)),
  }
}
