/**
 * Types the JavaScript resolver for TypeScript callers; both lookups may return null.
 */
export const ROOT: string
export const SRC: string
export function importTarget(source: string, from: string): string | null
export function resolveFile(base: string): string | null
