// 挑战杯 fixtures by state: signed up (not started), started, over; each with its live and ad
// buttons and the line-up sheet.
import { ref } from 'vue'
import { usePagedList, type PageResult } from '@/platform'
import { live_expect } from '@/api/getDz'
import { isOk, resultList } from '@/api/reply'
import { filled, text } from '@/api/values'
import { router } from '@/common/router'
import { eventOf, placeText, scoreText, stageText, systemClock, timeText, type Clock, type Expect } from '@/common/sports/expect'
import { cupLogo, hasSide, placeholderNames } from '@/components/common/fixture_card/sides'

export const TABS = ['已报名', '已开始', '已结束'] as const
export const LIVE_PULL_PAGE = '/pages/live/live_pull/live_pull'
export const AD_LISTS_PAGE = '/pages/made/ad_lists/ad_lists'

export interface ChallengeSide {
  filled: boolean
  /** A filled side's stored logo path (the default picture when empty), else the cup's placeholder. */
  logo: string
  name: string
  score: string
}

/** A card of this list: the team's own logo on a filled side, the place without the event's village. */
export function challengeCard(f: Expect): { headline: string; sides: ChallengeSide[]; place: string; stage: string; time: string } {
  const game = eventOf(f)
  const names = placeholderNames(f)
  const side = (s: unknown, i: 0 | 1, score: unknown): ChallengeSide =>
    hasSide(s) ? { filled: true, logo: text(s.piclink), name: text(s.title), score: scoreText(score) } : { filled: false, logo: cupLogo(f.brand_cate), name: names[i], score: scoreText(score) }
  return {
    headline: text(game ? game.title_sub : f.province),
    sides: [side(f.game_team1, 0, f.team1_score), side(f.game_team2, 1, f.team2_score)],
    place: placeText(f, { eventVillage: false }),
    stage: game && filled(f.ss_type) ? stageText(f.ss_type) : '',
    time: timeText(f, { range: true }),
  }
}

export function useChallengeList(deps: { clock?: Clock } = {}) {
  const clock = deps.clock ?? systemClock
  const current = ref(0)
  const show = ref(false)
  const info = ref<Expect>({})
  const groupIndex = ref(0)
  const groupShow = ref(false)

  async function load(page: number, page_size: number): Promise<PageResult<Expect> | false> {
    const res = await live_expect({ page, page_size, is_bm: 1, brand_cate: 3, type: current.value + 1 })
    if (!isOk(res)) return false
    return { rows: resultList<Expect>(res) }
  }
  const list = usePagedList<Expect>(load)

  function changeTab(i: number): void {
    if (i === current.value) return
    current.value = i
    void list.refresh()
  }

  /** "赛事直播": once the fixture has started, whatever its end. */
  function goLive(f: Expect): void {
    if (Number(f.game_time) > clock() || !filled(f.live_uid)) return
    void router.push({ path: LIVE_PULL_PAGE, query: { uid: text(f.live_uid) } })
  }

  /** "广告合作": the ad catalogue buying for this fixture, with no event. */
  function buyAd(f: Expect): void {
    void router.push({ path: AD_LISTS_PAGE, query: { ad: 1, ss_id: '', sc_title: text(f.title), sc_id: text(f.id) } })
  }

  function setShow(f: Expect): void {
    const first = f.game_team1
    if (!hasSide(first) && !hasSide(f.game_team2)) return
    if (hasSide(first) && !(Array.isArray(first.mermber1) && first.mermber1.length)) return
    info.value = f
    show.value = true
  }

  return { current, list, show, info, groupIndex, groupShow, changeTab, goLive, buyAd, setShow }
}
