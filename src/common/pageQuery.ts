// Pages that pass their route's query on to a list request. A query comes from any link, so keys
// named like the request's signing fields are dropped (they would travel beside the real ones),
// and the page's own keys go last so that no query key can replace them.
import type { Fields } from '@/api/forms'

const SIGNING_FIELDS = new Set(['uid', 'user_key', 'timestamp', 'meid', 'extra', 'sign'])

export function forwardedQuery(query: Record<string, unknown> | null | undefined, own: Fields = {}): Fields {
  const fields: Fields = {}
  for (const [key, value] of Object.entries(query ?? {})) if (!SIGNING_FIELDS.has(key)) fields[key] = value
  return { ...fields, ...own }
}
