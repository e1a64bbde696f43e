// Who sees the join button of a team and what it says, from the team, the user record and the
// member's own application to this team.
import { text } from '@/api/values'
import { looseEq } from '@/common/sports'
import type { Rec } from '@/api/reply'

const FITS: Record<string, readonly string[]> = {
  篮球: ['篮球队员', '篮球教练'],
  足球: ['足球队员', '足球教练'],
}

/** The team's sport; a team without its own takes its event's. */
export function sportOf(team: Rec): string {
  return String(team.types || team.game?.types || '')
}

export function showsJoin(team: Rec, identity: unknown): boolean {
  const id = String(identity ?? '')
  if (id === '裁判') return true
  return FITS[sportOf(team)]?.includes(id) ?? false
}

const quoted = (title: unknown) => `"${text(title)}"`

export interface JoinButton {
  text: string
  /** False while the member has a membership, or this application is under review or accepted. */
  open: boolean
}

/** A record carrying the fields a membership has; an empty `[]` or `{}` is no membership. */
function isMembership(v: unknown): v is Rec {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const r = v as Rec
  return (r.is_check !== undefined && r.is_check !== null) || (!!r.game_team && typeof r.game_team === 'object')
}

export function joinButton(team: Rec, user: Rec, apply: Rec | undefined): JoinButton {
  const membership = user.game_team_mermber
  if (isMembership(membership)) {
    const title = quoted(membership.game_team?.title)
    return looseEq(membership.is_check, 1) ? { text: `已加入${title}，不可重复加入`, open: false } : { text: `${title}正在审核中，不可加入其他球队`, open: false }
  }
  if (apply && looseEq(apply.is_check, 0)) return { text: `${quoted(team.title)}正在审核中，不可加入其他球队`, open: false }
  if (apply && looseEq(apply.is_check, 1)) return { text: '已加入球队', open: false }
  return { text: '我要加入', open: true }
}

/** The member's own application to this team: only the first entry counts. */
export function ownApply(team: Rec): Rec | undefined {
  const list = team.user_apply
  return Array.isArray(list) && list.length ? (list[0] as Rec) : undefined
}
