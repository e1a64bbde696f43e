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
