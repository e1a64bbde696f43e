// What one fixture card of a cup's list shows: the headline, both sides, the place with its sign,
// the time with its sport signs, and which buttons, by the list's cup title.
import { filled } from '@/api/values'
import { CUP_CHALLENGE, CUP_KESTRIN, looseEq } from '@/common/sports'
import { eventOf, placeText, scoreText, stageText, timeText, type Expect } from '@/common/sports/expect'
import { cupLogo, hasSide, placeholderNames } from '@/components/common/fixture_card/sides'

export interface SideView {
  filled: boolean
  /** A stored path of a filled side, or the cup's placeholder picture. */
  logo: string
  ownLogo: boolean
  name: string
  score: string
}

export type CardButton = 'ad' | 'guess' | 'live' | 'register'

export interface ButtonView {
  kind: CardButton
  text: string
  look: 'filled' | 'outlined'
  narrow?: boolean
  icon?: string
}

export interface CardView {
  headline: string
  sides: [SideView, SideView]
  place: string
  /** The place opens the map only for a fixture outside an event. */
  mappable: boolean
  sign: string
  time: string
  sports: string[]
  buttons: ButtonView[]
}

export function sideViews(f: Expect): [SideView, SideView] {
  const names = placeholderNames(f)
  const placeholder = cupLogo(f.brand_cate)
  const view = (side: unknown, i: 0 | 1, score: unknown): SideView => {
    if (hasSide(side)) {
      const own = !!side.piclink
      return { filled: true, logo: own ? String(side.piclink) : placeholder, ownLogo: own, name: String(side.title ?? ''), score: scoreText(score) }
    }
    return { filled: false, logo: placeholder, ownLogo: false, name: names[i], score: scoreText(score) }
  }
  return [view(f.game_team1, 0, f.team1_score), view(f.game_team2, 1, f.team2_score)]
}

/** The sign beside the place of a fixture under an event; none outside an event. */
export function placeSign(f: Expect, listTitle: string): string {
  const game = eventOf(f)
  if (!game) return ''
  if (listTitle !== CUP_KESTRIN && filled(f.ss_type)) return stageText(f.ss_type)
  if (game.sszb) return String(game.sszb)
  const first = f.game_team1
  if (hasSide(first) && first.sszb) return String(first.sszb)
  return ''
}

export function cardButtons(f: Expect, listTitle: string, review: boolean): ButtonView[] {
  if (listTitle === CUP_CHALLENGE) {
    const full = hasSide(f.game_team1) && hasSide(f.game_team2)
    const out: ButtonView[] = [full ? { kind: 'ad', text: '广告合作', look: 'outlined', icon: 'gem-o' } : { kind: 'ad', text: '广告合作', look: 'filled', icon: 'gem' }]
    if (full && !review) out.push({ kind: 'guess', text: '竞猜', look: 'filled', narrow: true })
    if (full) out.push({ kind: 'live', text: '赛程直播', look: 'outlined' })
    if (!full) out.push({ kind: 'register', text: '赛程报名', look: 'filled' })
    return out
  }
  const out: ButtonView[] = [{ kind: 'live', text: '冠名直播', look: 'outlined' }]
  if (!review) out.push({ kind: 'guess', text: '竞猜', look: 'filled', narrow: true })
  out.push({ kind: 'ad', text: '广告合作', look: 'filled' })
  return out
}

export function cardView(f: Expect, listTitle: string, review: boolean): CardView {
  const game = eventOf(f)
  return {
    headline: `${(game ? game.title_sub : f.province) ?? ''}`,
    sides: sideViews(f),
    place: placeText(f),
    mappable: !game,
    sign: placeSign(f, listTitle),
    time: timeText(f),
    sports: [f.game_types, game?.types].filter((t): t is string => !!t),
    buttons: cardButtons(f, listTitle, review),
  }
}

/** Review mode hides the guess button: the store's review account, or the shop in review. */
export const isReview = (user: Record<string, any> | undefined, config: Record<string, any> | undefined): boolean =>
  user?.username === 'test' || looseEq(config?.shop?.app_check, 1)
