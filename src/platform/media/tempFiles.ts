/**
 * Picked files stand for themselves by a temporary path (an object URL), as on the phone.
 * The registry turns such a path back into its file for an upload without reading it again.
 */
const files = new Map<string, Blob>()

export function registerTempFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function resolveTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Frees a temporary path once nothing shows or sends it any more. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** A picture given as a data URL, kept as a temporary file; rejects a text that is no data URL. */
export function tempFileFromDataUrl(dataUrl: string): string {
  const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('not a data URL')
  const text = m[2] ? atob(m[3]) : decodeURIComponent(m[3])
  return registerTempFile(new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type: m[1] || 'application/octet-stream' }))
}
