// The fixture side registration: a team (with its site, partners and roster) or a referee onto a
// fixture, opened on a fixture (`id`), as a new registration from a card (`did`), or blank.
import { computed, reactive, ref } from 'vue'
import { $emit, $once, delay, showModal, submitLock, type PageQuery } from '@/platform'
import { timeFormat } from '@/platform/uiHelper'
import { expect_info, game_get_user, game_save_sc, game_types, save_referee } from '@/api/getDz'
import { isOk, okList, resultList, type Rec } from '@/api/reply'
import { filled, listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { COACH, PLAYER, ageOf, looseEq, rosterJson, splitAt, type RosterMember } from '@/common/sports'
import type { Expect } from '@/common/sports/expect'
import { emptyRow, isUntouched, rosterRows, upload, useAccountLookup, useRolePicker, type PickerKind } from '../components/game_roster_row/roster'
import { getVillage } from './geocode'

export const CHOOSE_PARTNER_PAGE = '/pages/made/choose_partner/choose_partner'
export const HISTORY_POST_PAGE = '/pages/made/history_post/history_post'
/**
 * The order runs from the widest level to the narrowest and other code relies on it:
 * confirmAddress matches titles to keys by index and clears the keys after them, and region and
 * geocode join the values in this order.
 */
export const REGION_KEYS = ['province', 'city', 'area', 'town', 'village'] as const
/** ms: how long a submission or "定位" waits for the geocoder before it goes on without it. */
export const GEOCODE_WAIT_MS = 5000
const BACK_MS = 500

/** The region picker as this form drives it. */
export interface RegionPicker {
  /**
   * setAddress passes the names in REGION_KEYS order, or an empty list while no province is set,
   * and a fixedIndex from 0 to 3.
   */
  init(names?: readonly string[] | null, fixedIndex?: number): unknown
}
/** The time popup's fields that its opener writes. */
export interface TimePopup {
  showPop: boolean
  start_time: number | string | undefined
  end_time: number | string | undefined
  is_add: boolean
}

/**
 * Each role string packs several choices into one value; getgame_types cuts it into a list with
 * splitAt.
 */
export interface SportType {
  title: string
  coach?: string
  player?: string
  referee?: string
}

/**
 * A factory, so each useAddChallange call gets its own object. An empty latitude or longitude
 * means "no position yet", which subMit and appletGetMap test for.
 */
const newForm = () => ({
  title: '',
  name: '',
  piclink: '',
  isTeam: 1 as 1 | 2,
  head_new_cate: '',
  province: '',
  city: '',
  area: '',
  town: '',
  village: '',
  address: '',
  latitude: '' as number | string,
  longitude: '' as number | string,
  game_types: '',
  game_time: '' as number | string,
  game_end_time: '' as number | string,
  site: '',
  site_long: '',
  site_wide: '',
  site_type: '室内',
  site_electricity: 1 as 0 | 1,
  site_tel: '',
  yy_uid: '' as number | string,
  yy_uid_cn: '',
  dl_uid: '' as number | string,
  dl_uid_cn: '',
})

/** Local midnight of the day of a Unix-seconds instant, in Unix seconds. */
export function dayStart(seconds: number | string): number {
  // Unix seconds become milliseconds for Date and go back to seconds at the end. At UTC+8,
  // 1700000000 is 06:13:20 local time, so 22400 seconds come off and the result is 1699977600.
  const d = new Date(Number(seconds) * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The picker and popup come in as getters read at the moment of use, so they may still be null
 * when this runs. Call load first: the modes below derive from the query and fixture it stores.
 */
export function useAddChallange(deps: { regionPicker: () => RegionPicker | null | undefined; timePopup: () => TimePopup | null | undefined }) {
  const query = ref<PageQuery>({})
  // Stays empty for a blank form, holds just an id after a `did` opening, and the whole fixture
  // after an `id` opening.
  const info = ref<Expect>({})
  const form = reactive(newForm())
  // The referee's own fields. nickname and username are filled by the account lookup and are not
  // part of what subMit sends.
  const form1 = reactive({ name: '', avatar: '', piclink: '', type: '', uid: '' as number | string, nickname: '', username: '' })
  /** The "无" box beside the organisation: the team represents none. */
  const isName = ref(false)
  // Coaches, addressed as kind 1 throughout; couch_list1 holds the players, kind 2.
  const couch_list = ref<RosterMember[]>([])
  const couch_list1 = ref<RosterMember[]>([emptyRow(PLAYER)])
  const optionList = ref<SportType[]>([])
  const options = reactive<Record<PickerKind, string[]>>({ coach: [], player: [], referee: [] })
  const optionShow = ref(false)

  const q = (k: string) => text(query.value[k])
  const fixtureMode = computed(() => q('id') !== '')
  // True for a `did` opening too, because load stores the did as info.id.
  const hasFixture = computed(() => filled(info.value.id))
  /** Both sides taken: "0" counts as a first side, the second by number. */
  const isFull = computed(() => filled(info.value.team1) && Number(info.value.team2) > 0)
  // Stricter about the first side than isFull: with team1 "0" and team2 "3" the fixture is full,
  // yet this is false. A missing team1 gives NaN, which also compares as false.
  const firstTaken = computed(() => Number(info.value.team1) > 0)
  // A `did` alone does not turn this off; `is_demo` equal to 1 does.
  const blankMode = computed(() => !fixtureMode.value && !looseEq(q('is_demo'), 1))
  const showsTime = computed(() => q('did') !== '' || firstTaken.value)
  const showsSite = computed(() => form.isTeam === 1 && !firstTaken.value)

  const region = computed(() => REGION_KEYS.map((k) => form[k]).join(''))
  /** The fixed match day: the card's in a new registration, the loaded fixture's otherwise. */
  const fixtureDay = computed(() => timeFormat(Number(q('did') ? q('game_time') : info.value.game_time) || null, 'yyyy-mm-dd'))
  // An unset time converts to 0 and then to null, so timeFormat is not handed the epoch as if it
  // were a chosen day.
  const gameDay = computed(() => timeFormat(Number(form.game_time) || null, 'yyyy-mm-dd'))
  const gameHours = computed(() => (form.game_time === '' ? '' : `${timeFormat(Number(form.game_time), 'hh:MM')}~${timeFormat(Number(form.game_end_time), 'hh:MM')}`))

  // Keyed by the same kind numbers as rowsOf, so a kind from the page selects both the rows and
  // their editor.
  const edit = { 1: rosterRows(couch_list, COACH), 2: rosterRows(couch_list1, PLAYER) }
  const rowsOf = (kind: 1 | 2) => (kind === 1 ? couch_list : couch_list1)

  // Role 3 is the referee and is the one case that keeps the uid. Roles 1 and 2 write into a
  // roster row, and a result whose row index no longer exists is dropped.
  const lookup = useAccountLookup(game_get_user, (role, row, found) => {
    if (role === 3) Object.assign(form1, { uid: found.uid, nickname: found.nickname, username: found.username })
    else {
      const r = rowsOf(role).value[row]
      if (r) Object.assign(r, { avatar: found.avatar, nickname: found.nickname, username: found.username })
    }
  })
  const roles = useRolePicker(options, (kind, row, value) => {
    if (kind === 'referee') form1.type = value
    else edit[kind === 'coach' ? 1 : 2].set(row, 'job', value)
  })

  // Takes the first match and replaces all three role lists together. A failed or empty reply
  // keeps the lists that were there.
  async function getgame_types(title: string): Promise<void> {
    const res = await game_types({ title })
    if (!isOk(res) || !resultList(res).length) return
    const first = res.result[0] as Rec
    options.coach = splitAt(first.coach)
    options.player = splitAt(first.player)
    options.referee = splitAt(first.referee)
  }

  async function loadTypes(): Promise<void> {
    const res = await game_types({})
    const types = okList<SportType>(res)
    if (types) optionList.value = types
  }

  // `id` wins over `did`, and with neither the form stays blank apart from the sport list. A
  // failed fixture request returns early, leaving info and the form untouched.
  async function load(pageQuery: PageQuery = {}): Promise<void> {
    query.value = pageQuery
    if (fixtureMode.value) {
      const res = await expect_info({ id: q('id') })
      if (!isOk(res) || !res.result || typeof res.result !== 'object') return
      const f = res.result as Expect
      info.value = f
      // isFull is computed from info, so info has to be assigned before this line. A full fixture
      // has no side left for a team and opens on the referee form.
      if (isFull.value || looseEq(q('type'), 2)) form.isTeam = 2
      // Everything passes through text, so the times are held as text here but as numbers after
      // confirmBtn; the computed values above therefore wrap them in Number.
      for (const k of [...REGION_KEYS, 'address', 'longitude', 'latitude', 'game_time', 'game_end_time', 'game_types'] as const) form[k] = text(f[k]) as never
      form.head_new_cate = text(f.title)
      await getgame_types(form.game_types)
      await loadTypes()
      return
    }
    if (q('did')) {
      for (const k of REGION_KEYS) if (q(k)) form[k] = q(k)
      form.head_new_cate = q('title')
      form.game_types = q('game_types')
      // With no team1 or team2 in info, isFull and firstTaken are both false, so the team form,
      // site and time stay open.
      info.value = { id: q('did') }
      await getgame_types(form.game_types)
      return
    }
    await loadTypes()
  }

  // A full fixture keeps the referee form that load chose, and a referee can be picked only when
  // there is a fixture to attach to.
  function setKind(kind: 1 | 2): void {
    if (isFull.value) return
    if (kind === 2 && !hasFixture.value) return
    form.isTeam = kind
  }

  /** Ticking or unticking "无" both empty the organisation. */
  function setNone(value: boolean): void {
    isName.value = value
    form.name = ''
  }

  // ---- place ----

  function selectAddress(): void {
    if (fixtureMode.value) return
    setAddress()
  }

  // Levels given by the query are written back over the form first. The fixed index is that of the
  // deepest given level up to town: with province, city and area it is 2. A given village leaves
  // nothing to choose, so the picker stays closed.
  function setAddress(): void {
    for (const k of REGION_KEYS) if (q(k)) form[k] = q(k)
    const names = form.province ? REGION_KEYS.map((k) => form[k]) : []
    const fixed = q('town') ? 3 : q('area') ? 2 : q('city') ? 1 : 0
    if (q('village')) return
    void deps.regionPicker()?.init(names, fixed)
  }

  /** Deeper levels than the chosen ones, and the street address, are cleared; the position stays. */
  function confirmAddress(titles: readonly string[] = [], _lat?: unknown, _lng?: unknown, sport?: string): void {
    // With all five levels set, two titles replace province and city and empty area, town, village
    // and the address. An empty list clears nothing.
    const n = titles.length
    if (n > 0) {
      for (const k of REGION_KEYS.slice(n)) form[k] = ''
      form.address = ''
    }
    titles.forEach((t, i) => {
      // A blank title keeps the level's old value, and titles past the fifth are ignored.
      if (t && i < REGION_KEYS.length) form[REGION_KEYS[i]] = t
    })
    if (sport) form.game_types = sport
  }

  /** Geocodes the place; waits for the reply, at most GEOCODE_WAIT_MS. */
  async function geocode(): Promise<void> {
    // No result leaves the position alone, a message is toasted, and a position overwrites the old
    // one.
    const asked = getVillage([...REGION_KEYS.map((k) => form[k]), form.address]).then((r) => {
      if (!r) return
      if ('message' in r) $t.toast(r.message)
      else {
        form.latitude = r.latitude
        form.longitude = r.longitude
      }
    })
    // The race ends the wait but does not cancel the request: a reply after the limit still writes
    // the position or shows its toast.
    await Promise.race([asked, delay(GEOCODE_WAIT_MS)])
  }

  // Geocoding comes first to give the map a centre. If it brings nothing, an earlier position
  // still serves; with none at all the map does not open.
  const appletGetMap = submitLock(async () => {
    if (!form.city) {
      $t.toast('请选择到市再选详细地址')
      return
    }
    await geocode()
    if (form.latitude === '' || form.longitude === '') return
    let place
    try {
      place = await $t.chooseLocation(form.latitude, form.longitude)
    } catch {
      // A cancelled pick leaves the form as it was.
      return
    }
    // The picked point replaces the geocoded centre, so address and position describe the same
    // place.
    form.address = text(place.address)
    form.latitude = place.latitude
    form.longitude = place.longitude
  })

  // ---- time ----

  function setShow(): void {
    // Once the first side is taken, the fixture's time is settled and the popup stays shut.
    if (firstTaken.value) return
    const popup = deps.timePopup()
    if (!popup) return
    if (hasFixture.value) {
      // A new registration's day is the card's: its local midnight, so the chosen times land on it.
      const time = q('game_time')
      // Start is rounded down to midnight while end keeps the card's own instant: at UTC+8 a
      // game_time of 1700000000 gives 1699977600 and 1700000000. Without a game_time both are
      // cleared, so values from an earlier opening do not linger.
      popup.start_time = time ? dayStart(time) : undefined
      popup.end_time = time ? time : undefined
      popup.is_add = false
    } else popup.is_add = true
    // Shown last, after the fields it opens with are written.
    popup.showPop = true
  }

  function confirmBtn(payload: { start_time: number; end_time: number }): void {
    form.game_time = payload.start_time
    form.game_end_time = payload.end_time
  }

  // ---- sport type ----

  function setGameTypes(): void {
    if (!blankMode.value) return
    optionShow.value = true
  }

  // Closing without a choice changes nothing. The role lists load in the background, and jobs
  // already picked in the rows stay as they are.
  function optionConfirm(type: SportType | undefined): void {
    optionShow.value = false
    if (!type) return
    form.game_types = type.title
    void getgame_types(type.title)
  }

  // ---- choosers ----

  function choosePartner(kind: 1 | 2): void {
    // The listener is registered before the page opens so the choice cannot arrive unheard. Each
    // kind has its own event name, which keeps the two partners apart.
    $once(kind === 1 ? 'choosePartner' : 'choosePartner2', (p: Rec | undefined) => {
      if (!p || typeof p !== 'object') return
      const shown = text(p.nickname) || text(p.username)
      if (kind === 1) Object.assign(form, { yy_uid: p.id ?? '', yy_uid_cn: shown })
      else Object.assign(form, { dl_uid: p.id ?? '', dl_uid_cn: shown })
    })
    void router.push({ path: CHOOSE_PARTNER_PAGE, query: { type: kind } })
  }
  const setyy_uid = () => choosePartner(1)
  const setdl_uid = () => choosePartner(2)

  function setHistory(kind: 1 | 2): void {
    // The chosen history replaces the whole list of that kind instead of adding to it, with copied
    // rows whose age is worked out by ageOf.
    $once(kind === 1 ? 'chooseHistory' : 'chooseHistory2', (list: unknown) => {
      const rows = listOf<RosterMember>(list)
      rowsOf(kind).value = rows.map((m) => ({ ...m, age: ageOf(m) }))
    })
    void router.push({ path: HISTORY_POST_PAGE, query: { type: kind } })
  }

  // ---- pictures ----

  async function uploadInto(target: Rec, key: string): Promise<void> {
    // An empty path leaves the current picture in place.
    const path = await upload()
    if (path) target[key] = path
  }
  const uploadRowPhoto = async (kind: 1 | 2, index: number) => {
    // The row object is taken before the upload starts, so the photo reaches the same member even
    // if rows are added or removed meanwhile.
    const row = rowsOf(kind).value[index]
    if (row) await uploadInto(row, 'piclink')
  }

  // ---- submission ----

  const ask = async (content: string) => (await showModal({ title: '温馨提示', content, confirmText: '立即确认', cancelText: '我再想想' })).confirm

  // Returns the first problem found, or an empty string when the team may be sent. Only the first
  // player row is checked for a name; coaches are optional.
  function teamProblem(): string {
    if (!form.title) return '请输入球队名'
    if (!form.head_new_cate) return '请输入赛事名称'
    if (!couch_list1.value.length || !couch_list1.value[0].name) return '请添加球员'
    return ''
  }

  function teamFields(): Rec {
    const keep = (rows: RosterMember[]) => rows.filter((r) => !isUntouched(r))
    const where: Rec = {}
    // did has to be tested first: in that mode info.id holds the did, which would otherwise go out
    // as an sc_id. A blank form sends neither key.
    if (hasFixture.value && q('did')) where.did = q('did')
    else if (hasFixture.value) where.sc_id = info.value.id
    return {
      ...where,
      title: form.title,
      name: isName.value ? '' : form.name,
      piclink: form.piclink,
      ...Object.fromEntries(REGION_KEYS.map((k) => [k, form[k]])),
      address: form.address,
      longitude: form.longitude,
      latitude: form.latitude,
      game_team_mermber_json: rosterJson(keep(couch_list.value), keep(couch_list1.value)),
      game_types: form.game_types,
      head_new_cate: form.head_new_cate,
      game_time: form.game_time,
      game_end_time: form.game_end_time,
      site: form.site,
      site_long: form.site_long,
      site_wide: form.site_wide,
      site_type: form.site_type,
      site_electricity: form.site_electricity,
      site_tel: form.site_tel,
      dl_uid: form.dl_uid,
      yy_uid: form.yy_uid,
    }
  }

  // The delay leaves the toast readable. The refresh event goes out before the page leaves, and
  // subMit awaits all of it.
  async function done(message: string): Promise<void> {
    $t.toast(message)
    await delay(BACK_MS)
    $emit('refreshPost', true)
    await $t.gotoBack()
  }

  const subMit = submitLock(async () => {
    // A missing position is looked up once for teams and referees alike, but does not block the
    // submission if the lookup fails or takes too long.
    if (form.latitude === '' || form.longitude === '') await geocode()
    if (form.isTeam === 1) {
      const problem = teamProblem()
      if (problem) {
        $t.toast(problem)
        return
      }
      if (!(await ask('是否确认赛事报名?'))) return
      const res = await game_save_sc(teamFields())
      // A refused save skips done, so the page stays open with its entries.
      if (isOk(res)) await done('报名成功')
      return
    }
    if (!(await ask('是否确认报名裁判?'))) return
    const res = await save_referee({ sc_id: info.value.id ?? '', avatar: form1.avatar, name: form1.name, type: form1.type, piclink: form1.piclink, uid: form1.uid })
    if (isOk(res)) await done('报名裁判成功')
  })

  return {
    query,
    info,
    form,
    form1,
    isName,
    couch_list,
    couch_list1,
    optionList,
    options,
    optionShow,
    fixtureMode,
    hasFixture,
    isFull,
    firstTaken,
    blankMode,
    showsTime,
    showsSite,
    region,
    fixtureDay,
    gameDay,
    gameHours,
    ...lookup,
    ...roles,
    load,
    setKind,
    setNone,
    selectAddress,
    confirmAddress,
    appletGetMap,
    setShow,
    confirmBtn,
    setGameTypes,
    optionConfirm,
    setyy_uid,
    setdl_uid,
    setHistory,
    addRow: (kind: 1 | 2) => edit[kind].add(),
    removeRow: (kind: 1 | 2, index: number) => edit[kind].remove(index),
    setRowField: (kind: 1 | 2, index: number, key: string, value: string) => edit[kind].set(index, key, value),
    uploadRowPhoto,
    // Passing the reactive form as the target lets the new logo show at once; uploadReferee does
    // the same with form1.
    uploadLogo: () => uploadInto(form, 'piclink'),
    uploadReferee: (key: 'avatar' | 'piclink') => uploadInto(form1, key),
    subMit,
  }
}
