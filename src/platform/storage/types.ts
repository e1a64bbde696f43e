/** Key-value storage on the phone: synchronous, JSON values, never throwing to callers. */
export interface StorageAdapter {
  /** The stored value, or `undefined` when the key holds nothing. */
  getStorageSync<T = unknown>(key: string): T | undefined
  /** False when the store refused the write (full, or unavailable); the value is then kept for this run only. */
  setStorageSync(key: string, value: unknown): boolean
  removeStorageSync(key: string): void
  clearStorageSync(): void
  keys(): string[]
}
