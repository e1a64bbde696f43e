import type { PageQuery } from './types'

export interface ParsedUrl {
  /** With leading slash, no query. */
  path: string
  query: PageQuery
}

/**
 * Splits "/a/b?x=1&y=%2F" into path and query without decoding: a page receives
 * the values exactly as the caller wrote them.
 */
export function parseUrl(url: string): ParsedUrl {
  const hashless = url.split('#')[0]
  const at = hashless.indexOf('?')
  let path = at < 0 ? hashless : hashless.slice(0, at)
  const search = at < 0 ? '' : hashless.slice(at + 1)
  if (!path.startsWith('/')) path = '/' + path
  const query: PageQuery = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

/**
 * Where to open a page: an address text, whose values the page receives as written, or a path
 * with a query record, whose values the page receives exactly as given (a value may hold "&",
 * "=" or "#" and still stay one value).
 */
export type PageLocation = string | ParsedUrl

export function toParsed(loc: PageLocation): ParsedUrl {
  if (typeof loc === 'string') return parseUrl(loc)
  const inPath = parseUrl(loc.path)
  return { path: inPath.path, query: { ...inPath.query, ...loc.query } }
}

// A separator inside a key or value would split it into keys of its own when the text is read back.
const escapeKey = (k: string) => k.replace(/[&=#]/g, (c) => encodeURIComponent(c))
const escapeValue = (v: string) => v.replace(/[&#]/g, (c) => encodeURIComponent(c))

/**
 * The caller's form of the address: values as they were given. An address text never yields a
 * value with "&" or "#", so only a query record's own separators are escaped: reading the text
 * back can never gain a key.
 */
export function buildUrl(path: string, query: PageQuery): string {
  const keys = Object.keys(query)
  if (!keys.length) return path
  return path + '?' + keys.map((k) => `${escapeKey(k)}=${escapeValue(query[k])}`).join('&')
}

/** The address bar's form: every value encoded once, so reading it back gives the caller's text. */
export function toHash(path: string, query: PageQuery): string {
  const keys = Object.keys(query)
  const search = keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`).join('&')
  return '#' + path + (search ? '?' + search : '')
}

export function fromHash(hash: string): ParsedUrl | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/')) return null
  const at = raw.indexOf('?')
  const path = at < 0 ? raw : raw.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of raw.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
