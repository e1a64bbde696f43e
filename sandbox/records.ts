// What one area of the sandbox reads of another's records where the two also read each other: the
// area that keeps the records lends its reader here when it loads, and the other looks it up when
// it answers a request, so neither imports the other back. Route modules load together with the
// server's table, so every reader is lent before the first request.
import type { Rec } from './state'

export interface LentReaders {
  /** The collected classified's title and picture (the classifieds lend it to 我的收藏). */
  cityinfoCollectRow(id: string): Rec | null
  /** A member's (or feed author's) short videos, for the creator pages of the live area. */
  videosOf(uid: number): readonly Rec[]
  /** A merchant's listed product as the product page shows it (the merchant's area lends it to the mall's). */
  listedProduct(id: string): Rec | null
  /** The product page's record of a product, null for one it does not serve (the mall lends it to the share codes). */
  servedProduct(id: string): Rec | null
}

const lent: Partial<LentReaders> = {}

export function lend<K extends keyof LentReaders>(name: K, reader: LentReaders[K]): void {
  lent[name] = reader
}

export function reader<K extends keyof LentReaders>(name: K): LentReaders[K] {
  const r = lent[name]
  if (!r) throw new Error(`sandbox: no area lent ${name}`)
  return r
}
