// A lottery prize record as the server sends it. Its size or colour text ("XL") travels under a key
// of the server's own naming, kept with the other such names in the configuration: read and
// written only through this module.
import serverFields from '@/config/serverFields.json'
import { text } from '@/api/values'
import type { Rec } from '@/api/reply'

export const PRIZE_VARIANT_KEY: string = serverFields.prizeVariant

/** A prize's size or colour text, empty when it has none. */
export function prizeVariant(prize: Rec): string {
  const v = prize[PRIZE_VARIANT_KEY]
  return text(v)
}
