/** Query text of a V2 list GET: paging keys renamed and first, empty values dropped. */
export function convertAPIParam(record: Record<string, unknown> = {}): string {
  const renamed: [string, string][] = [
    ['page_size', 'pageSize'],
    ['page', 'pageNum'],
    ['start_time', 'startTime'],
    ['end_time', 'endTime'],
  ]
  const out: Record<string, unknown> = {}
  for (const [from, to] of renamed) out[to] = record[from]
  const sources = new Set(renamed.map(([from]) => from))
  for (const [k, v] of Object.entries(record)) {
    if (sources.has(k)) continue
    out[k] = v
  }
  return Object.entries(out)
    .filter(([, v]) => !falsy(v))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Missing, empty, 0, false or NaN: a value a list query leaves out. */
function falsy(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === '' || (typeof v === 'number' && Number.isNaN(v))
}
