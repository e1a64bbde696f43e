// The registration form: a team with its coaches and players, or a referee, for one event.
import { computed, reactive, ref } from 'vue'
import { delay, showModal, submitLock, type PageQuery } from '@/platform'
import { game_info, game_save, game_types, powerget_tel, save_referee } from '@/api/getDz'
import { $t } from '@/common/tools'
import { COACH, PLAYER, rosterJson, splitAt, type RosterMember } from '@/common/sports'

type Rec = Record<string, any>

export type Kind = 1 | 2
/** 1 coach, 2 player, 3 referee. */
export type Role = 1 | 2 | 3
export type PickerKind = 'coach' | 'player' | 'referee'

export const ROLE_WORDS: Record<Role, string> = { 1: '教练身份', 2: '球员身份', 3: '裁判身份' }
const BACK_MS = 500

const isOk = (res: unknown): res is Rec => !!res && (res as Rec).code == 200
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const emptyRow = (type: string): RosterMember => ({ piclink: '', name: '', type, job: '', age: '', number: '' })

/** A row the member never touched: every field but its kind still empty. */
export const isUntouched = (row: RosterMember) => Object.entries(row).every(([k, v]) => k === 'type' || blank(v))

async function upload(): Promise<string | undefined> {
  try {
    return await $t.chooseImgUpload()
  } catch {
    // The upload has shown its own message; the picture stays as it was.
    return undefined
  }
}

export function useGameApplication() {
  const game = ref<Rec>({})
  const kind = ref<Kind>(1)
  const team = reactive({ title: '', name: '', none: false, sszb: '', piclink: '', province: '', city: '', area: '' })
  const coaches = ref<RosterMember[]>([emptyRow(COACH)])
  const players = ref<RosterMember[]>([emptyRow(PLAYER)])
  const referee = reactive({ uid: '' as string | number, nickname: '', username: '', avatar: '', name: '', type: '', piclink: '' })
  const options = reactive<Record<PickerKind, string[]>>({ coach: [], player: [], referee: [] })
  const account = reactive({ open: false, text: '', row: 0, role: 1 as Role })
  const picker = reactive({ open: false, kind: 'coach' as PickerKind, row: 0 })

  const category = computed(() => (game.value.cate_cn_t ? `${game.value.cate_cn_t}/${game.value.cate_cn ?? ''}` : ''))
  const region = computed(() => `${team.province}${team.city}${team.area}`)
  const pickerColumns = computed(() => options[picker.kind].map((t) => ({ text: t, value: t })))
  const roleWord = computed(() => ROLE_WORDS[account.role])

  async function load(q: PageQuery = {}): Promise<void> {
    const res = await game_info(q.id !== undefined ? { id: q.id } : {})
    if (!isOk(res) || !res.result) return
    game.value = res.result
    const types = await game_types({ title: game.value.types })
    if (!isOk(types) || !Array.isArray(types.result) || !types.result.length) return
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

  const rowsOf = (role: Role) => (role === 1 ? coaches : players)

  function addRow(role: 1 | 2): void {
    rowsOf(role).value.push(emptyRow(role === 1 ? COACH : PLAYER))
  }

  function removeRow(role: 1 | 2, index: number): void {
    rowsOf(role).value.splice(index, 1)
  }

  function setRowField(role: 1 | 2, index: number, key: string, value: string): void {
    const row = rowsOf(role).value[index]
    if (row) row[key] = value
  }

  async function uploadLogo(): Promise<void> {
    const path = await upload()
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
    team.province = ''
    team.city = ''
    team.area = ''
    ;[team.province = '', team.city = '', team.area = ''] = titles
  }

  function openAccount(role: Role, row = 0): void {
    account.role = role
    account.row = row
    account.open = true
  }

  async function confirmAccount(): Promise<void> {
    const res = await powerget_tel({ username: account.text, type: account.role })
    if (!isOk(res)) return
    const m = res.result as Rec | null | undefined
    if (!m || (typeof m === 'object' && !Object.keys(m).length)) {
      $t.toast('暂无用户')
      return
    }
    const nickname = m.nickname || m.username || ''
    if (account.role === 3) {
      referee.uid = !blank(m.uid) ? m.uid : m.id
      referee.nickname = nickname
      referee.username = m.username ?? ''
    } else {
      const row = rowsOf(account.role).value[account.row]
      if (row) Object.assign(row, { avatar: m.avatar ?? '', nickname, username: m.username ?? '' })
    }
    account.open = false
    account.text = ''
  }

  function openPicker(which: PickerKind, row = 0): void {
    picker.kind = which
    picker.row = row
    picker.open = true
  }

  function pick(value: string): void {
    if (picker.kind === 'referee') referee.type = value
    else setRowField(picker.kind === 'coach' ? 1 : 2, picker.row, 'job', value)
    picker.open = false
  }

  const confirm = async (content: string) => (await showModal({ title: '温馨提示', content, confirmText: '立即确认', cancelText: '我再想想' })).confirm

  /** Rows still untouched are left out; a touched row needs a name. */
  function rosterProblem(): string {
    const check = (rows: RosterMember[], word: string) => {
      const i = rows.findIndex((r) => !isUntouched(r) && blank(r.name))
      return i >= 0 ? `请填写${word}${i + 1}的姓名` : ''
    }
    return check(coaches.value, '教练') || check(players.value, '球员')
  }

  async function submitTeam(): Promise<void> {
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
    if (!isOk(res)) return
    $t.toast('报名成功')
    await delay(BACK_MS)
    await $t.gotoBack()
  }

  async function submitReferee(): Promise<void> {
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
