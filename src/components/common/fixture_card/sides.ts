// The two sides of a fixture: which are filled, and the labels and logos of open sides.
import { looseEq } from '@/common/sports'
import type { Rec } from '@/api/reply'
import cup1 from './images/cup_1.svg'
import cup2 from './images/cup_2.svg'
import cup3 from './images/cup_3.svg'
import cupDefault from './images/cup_default.svg'

/** Labels of a fixture's two open sides. */
export function placeholderNames(fixture: Rec): [string, string] {
  if (looseEq(fixture.brand_cate, 3)) return ['挑战队', '迎战队']
  const game = fixture.game
  if (hasSide(game)) return [`${game.types ?? ''}A队`, `${game.types ?? ''}B队`]
  if (fixture.game_types) return [`${fixture.game_types}A队`, `${fixture.game_types}B队`]
  return ['？？？', '？？？']
}

/** A side of a fixture is present when it is a record (an open side arrives empty). */
export const hasSide = (side: unknown): side is Rec =>
  !!side && typeof side === 'object' && !Array.isArray(side) && Object.keys(side as Rec).length > 0

const CUP_LOGOS: Record<string, string> = { 1: cup1, 2: cup2, 3: cup3 }

/** The placeholder logo of an open side, by the fixture's cup number. */
export const cupLogo = (brandCate: unknown): string => CUP_LOGOS[String(Number(brandCate))] ?? cupDefault
