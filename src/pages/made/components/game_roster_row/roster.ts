// What the two registration forms (an event's and a fixture side's) share about rosters: new and
// untouched rows, the picture upload that keeps the old picture, the account lookup popup and the
// "@" role pickers.
import { computed, reactive, type Ref } from 'vue'
import { $t } from '@/common/tools'
import type { RosterMember } from '@/common/sports'
import { isOk, type Rec } from '@/api/reply'
import { blankOrSpaces } from '@/api/values'

/** 1 coach, 2 player, 3 referee. */
export type Role = 1 | 2 | 3
export type PickerKind = 'coach' | 'player' | 'referee'

export const ROLE_WORDS: Record<Role, string> = { 1: '教练身份', 2: '球员身份', 3: '裁判身份' }

export const emptyRow = (type: string): RosterMember => ({ piclink: '', name: '', type, job: '', age: '', number: '' })

/** A row the member never touched: every field but its kind still empty. */
export const isUntouched = (row: RosterMember) => Object.entries(row).every(([k, v]) => k === 'type' || blankOrSpaces(v))

/** One picture picked and uploaded; nothing when the upload failed (it has shown its own message). */
export async function upload(): Promise<string | undefined> {
  try {
    return await $t.chooseImgUpload()
  } catch {
    return undefined
  }
}

/** The account a lookup found, as the rows keep it: shown by its nickname, else its user name. */
export interface FoundAccount {
  uid: string | number
  avatar: string
  nickname: string
  username: string
}

/**
 * The "请输入…会员账号" popup: `find` asks the server by the typed name or phone; a found account
 * goes to `bind` for the role and row it was opened for, and the popup closes empty.
 */
export function useAccountLookup(find: (fields: { username: string; type: Role }) => Promise<unknown>, bind: (role: Role, row: number, found: FoundAccount) => void) {
  const account = reactive({ open: false, text: '', row: 0, role: 1 as Role })
  const roleWord = computed(() => ROLE_WORDS[account.role])

  function openAccount(role: Role, row = 0): void {
    account.role = role
    account.row = row
    account.open = true
  }

  async function confirmAccount(): Promise<void> {
    const res = await find({ username: account.text, type: account.role })
    if (!isOk(res)) return
    const m = res.result as Rec | null | undefined
    if (!m || typeof m !== 'object' || !Object.keys(m).length) {
      $t.toast('暂无用户')
      return
    }
    bind(account.role, account.row, { uid: !blankOrSpaces(m.uid) ? m.uid : (m.id ?? ''), avatar: m.avatar ?? '', nickname: m.nickname || m.username || '', username: m.username ?? '' })
    account.open = false
    account.text = ''
  }

  return { account, roleWord, openAccount, confirmAccount }
}

/** The coach role, player position and referee type pickers: one column of the sport's "@" list. */
export function useRolePicker(options: Record<PickerKind, string[]>, write: (kind: PickerKind, row: number, value: string) => void) {
  const picker = reactive({ open: false, kind: 'coach' as PickerKind, row: 0 })
  const pickerColumns = computed(() => options[picker.kind].map((t) => ({ text: t, value: t })))

  function openPicker(kind: PickerKind, row = 0): void {
    picker.kind = kind
    picker.row = row
    picker.open = true
  }

  function pick(value: string): void {
    write(picker.kind, picker.row, value)
    picker.open = false
  }

  return { picker, pickerColumns, openPicker, pick }
}

/** Adds, removes and edits the rows of one roster list. */
export function rosterRows(rows: Ref<RosterMember[]>, type: string) {
  return {
    add: () => void rows.value.push(emptyRow(type)),
    remove: (index: number) => void rows.value.splice(index, 1),
    set(index: number, key: string, value: string) {
      const row = rows.value[index]
      if (row) row[key] = value
    },
  }
}
