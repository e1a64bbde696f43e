import type { Route } from './types'

/** The path with its ":name" segments made alike, so "/a/:id" and "/a/:no" are one path. */
const shape = (path: string) => path.replace(/\/:[^/]+/g, '/:')

const isPattern = (path: string) => path.includes(':') || path.endsWith('/*')

function matchPath(pattern: string, path: string): boolean {
  if (!isPattern(pattern)) return pattern === path
  const a = pattern.split('/')
  const b = path.split('/')
  const same = (seg: string, i: number) => seg.startsWith(':') || seg === b[i]
  // A last segment "*" takes the rest of the path (an object store's keys have any depth).
  if (a[a.length - 1] === '*') return b.length >= a.length && b[a.length - 1] !== '' && a.slice(0, -1).every(same)
  return a.length === b.length && a.every(same)
}

export interface RouteTable {
  find(api: Route['api'], method: string, path: string): Route | undefined
  /** Whether any route of the kind answers the path, whatever the method. */
  claims(api: Route['api'], path: string): boolean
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
  const exact = routes.filter((r) => !isPattern(r.path))
  const patterns = routes.filter((r) => isPattern(r.path))
  const fits = (method: string) => (r: Route) => !r.method || r.method === method
  return {
    claims: (api, path) => routes.some((r) => r.api === api && matchPath(r.path, path)),
    find: (api, method, path) =>
      exact.find((r) => r.api === api && r.path === path && fits(method)(r)) ?? patterns.find((r) => r.api === api && matchPath(r.path, path) && fits(method)(r)),
  }
}
