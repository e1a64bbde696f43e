// The event detail: the event, its notices, its photos and videos, the roster popup and the share content.
import { computed, ref } from 'vue'
import { previewImage, usePagedList, type PageQuery } from '@/platform'
import { game_info, game_live_game_img, game_live_game_news, game_live_video } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { splitAt, statusCn } from '@/common/sports'
import type { AppShare } from '@/components/common/share_menu/types'

/**
 * The order carries meaning: `canApply` tests for index 0 and `chooseTab` loads the notices at
 * index 1, so moving an entry means changing both.
 */
export const TABS = ['竞赛规程', '公告资讯', '报名详情'] as const
export const GAME_APPLICATION = '/pages/made/game_application/game_application'
export const GAME_IMG = '/pages/made/game_img/game_img'
/** The photo section shows this many; the last one leads to all of them. */
export const PHOTOS_SHOWN = 4

/** `unit_json` rows; text that is no JSON list shows none. */
export function unitRows(text: unknown): Rec[] {
  // Anything but a non-empty text ends here, before parsing. Entries that are no objects are
  // dropped further down: a list of 1, null and one record yields the record alone.
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((r) => r && typeof r === 'object') : []
  } catch {
    return []
  }
}

export function useGameDetail() {
  const id = ref('')
  const game = ref<Rec>({})
  const tab = ref(0)
  const teamsShown = ref(true)
  const rosterOpen = ref(false)
  const rosterTeam = ref<Rec>({})
  const photos = ref<Rec[]>([])
  const photoTotal = ref(0)
  const videos = ref<Rec[]>([])

  // The id is read at request time, so `load` must have run before the first `reset`. A refusal
  // returns false instead of rows, which keeps it apart from an empty page.
  const notices = usePagedList<Rec>(async (page, size) => {
    const res = await game_live_game_news({ page, page_size: size, gid: id.value })
    return isOk(res) ? { rows: resultList(res) } : false
  })

  const pictures = computed(() => splitAt(game.value.piclink).map((p) => $t.getImgUrl(p)))
  const units = computed(() => unitRows(game.value.unit_json))
  const referees = computed<Rec[]>(() => listOf(game.value.referee_ar))
  const teams = computed<Rec[]>(() => listOf(game.value.game_team))
  const photoUrls = computed(() => photos.value.map((p) => $t.getImgUrl(p.piclink)))
  const shownPhotos = computed(() => photoUrls.value.slice(0, PHOTOS_SHOWN))
  const videoUrls = computed(() => videos.value.map((v) => $t.getImgUrl(v.uri)))

  /** Read at every draw: the status follows the phone's clock. */
  const status = () => statusCn(game.value)
  // The id test keeps the button away until an event has arrived, whatever status an empty record
  // would give.
  const canApply = () => tab.value === 0 && !!game.value.id && status() === '报名中'

  const share = computed<AppShare>(() => {
    const shop = store.state.baseConfig?.shop ?? {}
    const g = game.value
    return {
      title: String(g.title ?? ''),
      // The event record carries no summary of its own as a rule; its title stands in.
      summary: String(g.cid_cn || g.title || ''),
      piclink: String(g.avatar || shop.share_logo || shop.logo || ''),
      url: '',
    }
  })

  // Without a route id the event request leaves the field out, while photos and videos are asked
  // with an empty text.
  async function load(q: PageQuery = {}): Promise<void> {
    id.value = q.id ?? ''
    const fields = q.id !== undefined ? { id: q.id } : {}
    // The requests run side by side and nothing is assigned before the slowest has answered. Each
    // reply is then judged alone, so refused photos do not hold back the event.
    const [info, img, video] = await Promise.all([
      game_info(fields),
      game_live_game_img({ gid: id.value }),
      game_live_video({ game_id: id.value }),
    ])
    if (isOk(info) && info.result && typeof info.result === 'object') game.value = info.result
    if (isOk(img) && img.result) {
      photos.value = listOf(img.result.data)
      // A missing, zero or non-numeric `all_num` falls back to the rows received: 6 rows with '14'
      // give 14, without it 6.
      photoTotal.value = Number(img.result.all_num) || photos.value.length
    }
    if (isOk(video)) videos.value = resultList(video)
  }

  function chooseTab(index: number): void {
    tab.value = index
    // Each choice of this tab, even a repeated one, clears the rows and starts again at page 1.
    if (index === 1) void notices.reset({ clear: true })
  }

  function openRoster(team: Rec): void {
    rosterTeam.value = team
    rosterOpen.value = true
  }

  // Needs a loaded event, which `canApply` ensures for the button; without an id the query would
  // carry the text "undefined".
  function apply(): void {
    void router.push({ path: GAME_APPLICATION, query: { id: String(game.value.id) } })
  }

  function openPhotos(): void {
    // Photos can arrive although the event was refused, so the route id stands in.
    void router.push({ path: GAME_IMG, query: { id: String(game.value.id ?? id.value) } })
  }

  // The index counts within `shownPhotos`, at most `PHOTOS_SHOWN` entries, not within all loaded
  // photos.
  function previewPhoto(index: number): void {
    void previewImage({ urls: shownPhotos.value, current: index })
  }

  return {
    id,
    game,
    tab,
    teamsShown,
    rosterOpen,
    rosterTeam,
    notices,
    pictures,
    units,
    referees,
    teams,
    shownPhotos,
    photoTotal,
    videoUrls,
    share,
    status,
    canApply,
    load,
    chooseTab,
    openRoster,
    apply,
    openPhotos,
    previewPhoto,
  }
}
