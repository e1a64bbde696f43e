// The registration form: a team with its coaches and players, or a referee, for one event.
import { computed, reactive, ref } from 'vue'
import { delay, showModal, submitLock, type PageQuery } from '@/platform'
import { game_info, game_save, game_types, powerget_tel, save_referee } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blankOrSpaces } from '@/api/values'
import { $t } from '@/common/tools'
import { COACH, PLAYER, rosterJson, splitAt, type RosterMember } from '@/common/sports'
import { fillRegion } from '@/components/common/address_choose/regionFill'
import { emptyRow, isUntouched, rosterRows, upload, useAccountLookup, useRolePicker, type PickerKind, type Role } from '../components/game_roster_row/roster'

/**
 * 1 registers a team, 2 a referee; submit picks its path by this value.
 */
export type Kind = 1 | 2
export type { PickerKind, Role } from '../components/game_roster_row/roster'

/**
 * ms from the success toast to going back.
 */
const BACK_MS = 500

/**
 * Holds the state of both forms at once, so switching kind loses nothing. load fills the event and
 * the picker options, the row and upload methods edit the state, and submit sends whichever form
 * is showing.
 */
export function useGameApplication() {
  const game = ref<Rec>({})
  const kind = ref<Kind>(1)
  const team = reactive({ title: '', name: '', none: false, sszb: '', piclink: '', province: '', city: '', area: '' })
  const coaches = ref<RosterMember[]>([emptyRow(COACH)])
  const players = ref<RosterMember[]>([emptyRow(PLAYER)])
  const referee = reactive({ uid: '' as string | number, nickname: '', username: '', avatar: '', name: '', type: '', piclink: '' })
  const options = reactive<Record<PickerKind, string[]>>({ coach: [], player: [], referee: [] })
  const rowsOf = (role: Role) => (role === 1 ? coaches : players)
  // Keyed by role number, so a role of 1 or 2 selects the editor for its rows directly.
  const edit = { 1: rosterRows(coaches, COACH), 2: rosterRows(players, PLAYER) }
  const { account, roleWord, openAccount, confirmAccount } = useAccountLookup(powerget_tel, (role, row, found) => {
    if (role === 3) Object.assign(referee, { uid: found.uid, nickname: found.nickname, username: found.username })
    else {
      // The row may be gone by the time an account is confirmed; the result is then dropped.
      const r = rowsOf(role).value[row]
      if (r) Object.assign(r, { avatar: found.avatar, nickname: found.nickname, username: found.username })
    }
  })
  // setRowField is declared further down, which works because this callback runs on a pick, after
  // setup has finished.
  const { picker, pickerColumns, openPicker, pick } = useRolePicker(options, (kind, row, value) => {
    if (kind === 'referee') referee.type = value
    else setRowField(kind === 'coach' ? 1 : 2, row, 'job', value)
  })

  // "足球" and "小组赛" give "足球/小组赛"; the text stays empty until the event has loaded.
  const category = computed(() => (game.value.cate_cn_t ? `${game.value.cate_cn_t}/${game.value.cate_cn ?? ''}` : ''))
  const region = computed(() => `${team.province}${team.city}${team.area}`)

  // The two requests run in turn because the second needs the sport named in the first reply. If
  // either fails, the picker options stay as they were, empty on a first load.
  async function load(q: PageQuery = {}): Promise<void> {
    const res = await game_info(q.id !== undefined ? { id: q.id } : {})
    if (!isOk(res) || !res.result) return
    game.value = res.result
    const types = await game_types({ title: game.value.types })
    if (!isOk(types) || !resultList(types).length) return
    // The first sport type returned supplies all three lists: "主裁判@副裁判" becomes two referee
    // options.
    const first = types.result[0] as Rec
    options.coach = splitAt(first.coach)
    options.player = splitAt(first.player)
    options.referee = splitAt(first.referee)
  }

  /** Checking or unchecking "无" both empty the organisation. */
  function setNone(value: boolean): void {
    team.none = value
    team.name = ''
  }

  const addRow = (role: 1 | 2) => edit[role].add()
  const removeRow = (role: 1 | 2, index: number) => edit[role].remove(index)
  const setRowField = (role: 1 | 2, index: number, key: string, value: string) => edit[role].set(index, key, value)

  async function uploadLogo(): Promise<void> {
    const path = await upload()
    // An upload that yields no path leaves the earlier logo in place.
    if (path) team.piclink = path
  }

  async function uploadRowPhoto(role: 1 | 2, index: number): Promise<void> {
    const path = await upload()
    if (path) setRowField(role, index, 'piclink', path)
  }

  async function uploadReferee(field: 'avatar' | 'piclink'): Promise<void> {
    const path = await upload()
    if (path) referee[field] = path
  }

  function setRegion(titles: string[]): void {
    // Levels missing from titles are emptied: choosing just 北京市 after a full address clears city
    // and area.
    fillRegion(team, ['province', 'city', 'area'], titles)
  }

  const confirm = async (content: string) => (await showModal({ title: '温馨提示', content, confirmText: '立即确认', cancelText: '我再想想' })).confirm

  /** Rows still untouched are left out; a touched row needs a name. */
  function rosterProblem(): string {
    const check = (rows: RosterMember[], word: string) => {
      // The index counts untouched rows too, so the number matches the label on screen: an
      // untouched first coach and a nameless second one give 教练2.
      const i = rows.findIndex((r) => !isUntouched(r) && blankOrSpaces(r.name))
      return i >= 0 ? `请填写${word}${i + 1}的姓名` : ''
    }
    // Coaches are checked first; an empty string means no problem, so the players' check runs only
    // then.
    return check(coaches.value, '教练') || check(players.value, '球员')
  }

  async function submitTeam(): Promise<void> {
    // The first failing check decides the toast. Only the province is required, since a region may
    // have a single level.
    const problem = !team.title
      ? '请输入代表队名称'
      : !team.piclink
        ? '请上传代表队队标'
        : !team.province
          ? '请选择地区'
          : rosterProblem()
    if (problem) {
      $t.toast(problem)
      return
    }
    if (!(await confirm('是否确认赛事报名?'))) return
    // Uses the same test as rosterProblem, so a row skipped by the name check is also the one left
    // out of the roster.
    const keep = (rows: RosterMember[]) => rows.filter((r) => !isUntouched(r))
    const res = await game_save({
      gid: game.value.id ?? '',
      title: team.title,
      name: team.none ? '' : team.name,
      sszb: team.sszb,
      piclink: team.piclink,
      province: team.province,
      city: team.city,
      area: team.area,
      game_team_mermber_json: rosterJson(keep(coaches.value), keep(players.value)),
    })
    // Returning before the toast and the delay keeps the form open with its contents for another
    // try.
    if (!isOk(res)) return
    $t.toast('报名成功')
    await delay(BACK_MS)
    await $t.gotoBack()
  }

  async function submitReferee(): Promise<void> {
    // There are no field checks on this path; the confirmation is the only step before sending,
    // and blank fields go out as empty strings.
    if (!(await confirm('是否确认报名裁判?'))) return
    const res = await save_referee({
      gid: game.value.id ?? '',
      avatar: referee.avatar,
      name: referee.name,
      type: referee.type,
      piclink: referee.piclink,
      uid: referee.uid ?? '',
    })
    if (!isOk(res)) return
    $t.toast('报名裁判成功')
    await delay(BACK_MS)
    await $t.gotoBack()
  }

  // kind is read at the moment of the tap. Both paths share one lock, which submitTeam and
  // submitReferee do not have when called directly.
  const submit = submitLock(() => (kind.value === 1 ? submitTeam() : submitReferee()))

  return {
    game,
    kind,
    team,
    coaches,
    players,
    referee,
    options,
    account,
    picker,
    category,
    region,
    pickerColumns,
    roleWord,
    load,
    setNone,
    addRow,
    removeRow,
    setRowField,
    uploadLogo,
    uploadRowPhoto,
    uploadReferee,
    setRegion,
    openAccount,
    confirmAccount,
    openPicker,
    pick,
    submit,
    submitTeam,
    submitReferee,
  }
}
