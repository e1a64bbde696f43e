// A standing team's header and roster, and the join button by the member's identity and standing.
import { computed, ref } from 'vue'
import { submitLock } from '@/platform'
import * as getDz from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { ageOf, type RosterMember } from '@/common/sports'
import { joinButton, ownApply, showsJoin } from '../components/joinRules'
import { isRecordWithId } from '@/components/common/detail_state/types'
import { useDetailState } from '@/components/common/detail_state/useDetailState'

export function useTeamDetails() {
  const id = ref('')
  const team = ref<Rec>({})
  const detail = useDetailState()
  const { state, refusal } = detail
  /** Covers the page until the first answer; after it the team, or what stands in its place. */
  const loading = computed(() => state.value === 'loading')
  /** No team to draw: the empty view, the server's words or the failed line stands in place of the header, roster and button. */
  const missing = computed(() => !loading.value && state.value !== 'shown')
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const apply = computed(() => ownApply(team.value))
  const join = computed(() => (showsJoin(team.value, user.value.identity) ? joinButton(team.value, user.value, apply.value) : null))
  const header = computed(() => {
    const t = team.value
    return {
      logo: $t.getImgUrl(t.piclink, 'avatar'),
      name: String(t.title || t.nickname || t.username || ''),
      group: String(t.sszb ?? ''),
      place: t.province ? `位置:${t.province}${t.city ?? ''}${t.area ?? ''}` : '',
    }
  })
  const coaches = computed(() => listOf<RosterMember>(team.value.mermber1))
  const players = computed(() => listOf<RosterMember>(team.value.mermber2).map((m) => ({ ...m, age: ageOf(m) })))

  function load(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
  }

  /** Every show: the standing may have changed on the join form. */
  async function show(): Promise<void> {
    void store.dispatch('getUserInfo')
    await loadTeam()
  }

  /** A team on screen stays there when a later show's reload fails. */
  async function loadTeam(): Promise<void> {
    const res = await getDz.game_team_info({ id: id.value }).catch(() => null)
    const record = isOk(res) && isRecordWithId(res.result)
    detail.take(res, record)
    if (record) team.value = res.result as Rec
  }
  /** The failed line's tap. */
  const retry = submitLock(loadTeam)

  function tapJoin(): void {
    if (!join.value?.open) return
    void router.push({ path: '/pages/made/add_team/add_team', query: { id: String(team.value.id ?? '') } })
  }

  return { id, team, state, refusal, missing, loading, join, header, coaches, players, load, show, retry, tapJoin }
}
