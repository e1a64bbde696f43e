// 我的社区: the member's referral figures, the team notices and the direct referrals.
import { computed, ref } from 'vue'
import { onShow, uiHelper, usePagedList } from '@/platform'
import { getUserTeamInfo, getUserTeamList } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { configInfo } from '@/config'
import { store } from '@/store'
import { router } from '@/common/router'

export const TEAM_RULES = '/pages/news/protocol/protocol?id=5213'
/**
 * Reads a server value as a number: "12" gives 12, while "abc", an empty string, null, undefined
 * and infinity give 0.
 */
const count = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null && v !== undefined ? Number(v) : 0)

/**
 * Turns a raw row into display fields; the nickname goes before the username, and missing values
 * become empty text or 0.
 */
export function memberView(row: Rec) {
  return {
    avatar: String(row.avatar ?? ''),
    name: String(row.nickname || row.username || ''),
    level: String(row.rating_cn ?? ''),
    registered: uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM'),
    team: count(row.znumber),
  }
}

export function useTeam() {
  const teamInfo = ref<Rec>({})
  const noticeList = ref<string[]>([])
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)

  const cells = computed(() => [
    { label: '今日新增', value: count(teamInfo.value.today) },
    { label: '昨日新增', value: count(teamInfo.value.yesterday) },
    { label: '已升级', value: count(teamInfo.value.zvip) },
    // Until the figures come, this one too reads 0 rather than the whole team.
    { label: '未升级', value: 'zvip' in teamInfo.value ? count(user.value.znumber) - count(teamInfo.value.zvip) : 0 },
  ])

  async function getTeamInfo(): Promise<void> {
    const res = (await getUserTeamInfo({})) as Rec
    // A refusal leaves the figures of the last successful load on show.
    if (!isOk(res)) return
    teamInfo.value = (res.result ?? {}) as Rec
    // Any notice that is not an array counts as no notices.
    noticeList.value = Array.isArray(res.result?.notice) ? res.result.notice.map(String) : []
  }

  // Takes no page number: one request brings the whole list, and done: true tells the pager to
  // stop there. false reports a failed load.
  const list = usePagedList<Rec>(async () => {
    const res = (await getUserTeamList({ level: 1 })) as Rec
    if (!isOk(res)) return false
    // Only sex 2 gets the female picture; other values, a missing one included, get the male one.
    // Rows with an avatar pass through unchanged.
    const rows = resultList(res).map((r: Rec) =>
      r.avatar ? r : { ...r, avatar: Number(r.sex) === 2 ? configInfo.femaleDefaultAvatar : configInfo.maleDefaultAvatar },
    )
    return { rows, done: true }
  })

  // Runs on every show. The two requests are independent, and the last cell needs both: znumber
  // from the user, zvip from the team reply, as in 10 - 3 = 7.
  onShow(() => {
    void store.dispatch('getUserInfo')
    void getTeamInfo().catch(() => undefined)
  })

  return { teamInfo, noticeList, user, cells, list, getTeamInfo, openRules: () => void router.push(TEAM_RULES) }
}
