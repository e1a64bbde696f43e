/**
 * A deep copy of records and lists as the server and the IM service hand them over, read through
 * reactive proxies: objects become plain objects of their own fields, lists new lists, dates new
 * dates; anything else (a function, a file, a number) is kept as it is. The app's one way to copy
 * such data: structuredClone is missing from the older supported browsers and refuses a proxy.
 */
export function copyData<T>(value: T): T {
  return copy(value) as T
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy)
  if (value instanceof Date) return new Date(value.getTime())
  if (!value || typeof value !== 'object' || ArrayBuffer.isView(value) || value instanceof ArrayBuffer || value instanceof Blob || value instanceof Map || value instanceof Set) return value
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = copy((value as Record<string, unknown>)[key])
  return out
}
