/** Key-value storage on the phone: synchronous, JSON values, never throwing to callers. */
export interface StorageAdapter {
  /** The stored value, or `undefined` when the key holds nothing. */
  getStorageSync<T = unknown>(key: string): T | undefined
  /** False when the store refused the write (full, or unavailable); the value is then kept for this run only. */
  setStorageSync(key: string, value: unknown): boolean
  removeStorageSync(key: string): void
  clearStorageSync(): void
  keys(): string[]
  /**
   * Told of each change made elsewhere (another tab or window of the app): the key, or null when
   * everything was cleared. Changes this page makes itself are not told. Returns the unsubscribe.
   */
  onChange(listener: (key: string | null) => void): () => void
}
