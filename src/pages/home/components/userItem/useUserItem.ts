// A user card's follow: both servers, V1 first, stopping at a refusal; one tap at a time.
// The V1 switch is `collect_live` (`/mobile/live/collect`), which followCreator posts by default.
import { submitLock } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { followCreator } from '@/common/follow'
import type { Rec } from '@/api/reply'

export const PERSON_PAGE = '/pages/made/person/person'
export const FOLLOW = 1
export const UNFOLLOW = 2

const viewer = () => (store.state.userInfo ?? {}) as Rec

/** Which button the card shows: none on the viewer's own row, or for a row that does not say. */
export function followButton(row: Rec): 'follow' | 'followed' | null {
  if (String(row.id) === String(viewer().uid ?? '')) return null
  if (row.is_user == 0) return 'follow'
  if (row.is_user == 1) return 'followed'
  return null
}

/** The row the viewer is named in by `uid` is followed through its `aid`. */
export const followTarget = (row: Rec) => (row.uid !== undefined && String(row.uid) === String(viewer().id ?? '') ? row.aid : row.id)

export function useUserItem(info: () => Rec, onChanged: () => void) {
  const submitFollow = submitLock(async (kind: number) => {
    if (!$t.checkisLogin()) return
    const now = await followCreator({ uid: followTarget(info()), cuid: viewer().uid ?? '', followed: kind === UNFOLLOW, stopOnV1Failure: true })
    if (now !== null) onChanged()
  })

  function gotoDetail() {
    if (Number((store.state as Rec).baseConfig?.shop?.app_check) === 1) return
    return router.push({ path: PERSON_PAGE, query: { id: String(info().id) } })
  }

  return { submitFollow, gotoDetail }
}
