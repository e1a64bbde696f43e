// The member's own past fixture registrations, to take one's coaches (type 1) or players back
// into the registration form, or to look at them first.
import { ref } from 'vue'
import { $emit, onLoad, setNavigationBarTitle, usePagedList, type PageQuery } from '@/platform'
import { timeFormat } from '@/platform/uiHelper'
import { game_live_game_team, game_team_info } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { looseEq, type RosterMember } from '@/common/sports'

export const HISTORY_DETAILS_PAGE = '/pages/made/history_post/history_post_details'

export interface PastRegistration {
  id: string | number
  province?: string
  city?: string
  created_time?: string | number
  sc?: { game_time?: string | number } | null
  mermber1?: RosterMember[]
  mermber2?: RosterMember[]
}

/** Hands the coaches (type 1) or, for any other type, the players back to the form. */
function handBack(type: unknown, r: PastRegistration | Rec | undefined): void {
  if (looseEq(type, 1)) $emit('chooseHistory', r?.mermber1)
  else $emit('chooseHistory2', r?.mermber2)
  void $t.gotoBack()
}

export const headingOf = (r: PastRegistration) =>
  `${r.sc && r.sc.game_time ? timeFormat(Number(r.sc.game_time), 'yyyy-mm-dd') : ''}${r.province ?? ''}${r.city ?? ''}报名信息`
export const postedAt = (r: PastRegistration) => timeFormat(Number(r.created_time) || null, 'yyyy-mm-dd hh:MM')

export function useHistoryPost() {
  const type = ref('')
  const list = usePagedList<PastRegistration>(async (page, page_size) => {
    const res = await game_live_game_team({ page, page_size, is_ss: 2 })
    if (!isOk(res)) return false
    return { rows: resultList<PastRegistration>(res) }
  })

  onLoad((q: PageQuery) => {
    type.value = text(q.type)
    void list.reset()
  })

  // The details replace this page, so that going back from them returns straight to the form.
  const look = (r: PastRegistration) => void router.replace({ path: HISTORY_DETAILS_PAGE, query: { id: String(r.id), type: type.value } })
  const use = (r: PastRegistration) => handBack(type.value, r)

  return { type, list, look, use }
}

export const detailsTitle = (type: unknown) => (looseEq(type, 1) ? '教练历史报名信息详情' : '球员历史报名信息详情')

export function useHistoryPostDetails() {
  const type = ref('')
  const info = ref<PastRegistration | Record<string, never>>({})
  const loaded = ref(false)
  const coaches = () => looseEq(type.value, 1)
  const shown = (): RosterMember[] => listOf<RosterMember>(coaches() ? info.value.mermber1 : info.value.mermber2)

  async function load(q: PageQuery): Promise<void> {
    const res = await game_team_info({ id: q.id === undefined ? '' : String(q.id) })
    if (!isOk(res) || !res.result || typeof res.result !== 'object') return
    info.value = res.result as PastRegistration
    loaded.value = true
  }

  onLoad((q: PageQuery) => {
    type.value = text(q.type)
    setNavigationBarTitle({ title: detailsTitle(type.value) })
    void load(q)
  })

  /** Until the registration has answered there is nothing to hand back. */
  function use(): void {
    if (!loaded.value) return
    handBack(type.value, info.value)
  }

  return { type, info, loaded, coaches, shown, use }
}
