// A standing team's header and roster, and the join button by the member's identity and standing.
import { computed, ref } from 'vue'
import * as getDz from '@/api/getDz'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { ageOf, type RosterMember } from '@/common/sports'
import { joinButton, ownApply, showsJoin } from '../components/joinRules'

type Rec = Record<string, any>

export function useTeamDetails() {
  const id = ref('')
  const team = ref<Rec>({})
  /** Covers the page until the first answer. */
  const loading = ref(true)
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
  const coaches = computed(() => (Array.isArray(team.value.mermber1) ? (team.value.mermber1 as RosterMember[]) : []))
  const players = computed(() => (Array.isArray(team.value.mermber2) ? (team.value.mermber2 as RosterMember[]) : []).map((m) => ({ ...m, age: ageOf(m) })))

  function load(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
  }

  /** Every show: the standing may have changed on the join form. */
  async function show(): Promise<void> {
    void store.dispatch('getUserInfo')
    const res = await getDz.game_team_info({ id: id.value })
    if (!res || res.code != 200) return
    team.value = (res.result ?? {}) as Rec
    loading.value = false
  }

  function tapJoin(): void {
    if (!join.value?.open) return
    void router.push({ path: '/pages/made/add_team/add_team', query: { id: String(team.value.id ?? '') } })
  }

  return { id, team, loading, join, header, coaches, players, load, show, tapJoin }
}
