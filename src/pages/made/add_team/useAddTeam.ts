// The join form: one application to a team, as a player or as a coach, for the server to review.
import { computed, reactive, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import * as getDz from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { $t } from '@/common/tools'
import { COACH, PLAYER, looseEq, splitAt } from '@/common/sports'
import { ownApply, sportOf } from '../components/joinRules'

export const BACK_AFTER_MS = 500

export type Role = typeof PLAYER | typeof COACH

const toNumber = (v: unknown): number | '' => {
  if (blank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** Empty, never entered, or a prefilled 0. */
const blankOrZero = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || (typeof v === 'number' && v === 0)

export function useAddTeam() {
  const id = ref('')
  const team = ref<Rec>({})
  const role = ref<Role>(PLAYER)
  /** Starts as the member's earlier application to this team, when there is one. */
  const player = ref<Rec>({ piclink: '', name: '', number: undefined, job: '', age: '', high: '', weight: '' })
  const coach = reactive<Rec>({ piclink: '', name: '', job: '' })
  const positions = ref<string[]>([])
  const coachTypes = ref<string[]>([])
  const pickerShow = ref(false)
  /** The loaded application's review state; undefined without one. */
  const applyCheck = ref<unknown>(undefined)
  const underReview = computed(() => applyCheck.value !== undefined && looseEq(applyCheck.value, 0))
  const form = computed(() => (role.value === PLAYER ? player.value : coach))
  const pickerColumns = computed(() => (role.value === PLAYER ? positions.value : coachTypes.value).map((t) => ({ text: t, value: t })))
  const project = computed(() => {
    const t = team.value
    if (!t.cate) return ''
    return `${t.cate.bid_cn ?? ''}/${t.game ? (t.game.types ?? '') : (t.types ?? '')}`
  })
  // A page that has gone no longer leaves: its back would close the page below it.
  let unloaded = false

  async function loadTypes(title: string): Promise<void> {
    const res = await getDz.game_types({ title })
    if (!isOk(res) || !resultList(res).length) return
    const first = res.result[0] as Rec
    positions.value = splitAt(first.player)
    coachTypes.value = splitAt(first.coach)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    id.value = query.id ?? ''
    const res = await getDz.game_team_info(id.value ? { id: id.value } : {})
    if (!isOk(res)) return
    team.value = (res.result ?? {}) as Rec
    const sport = sportOf(team.value)
    if (sport) void loadTypes(sport)
    const earlier = ownApply(team.value)
    if (earlier) {
      player.value = { ...earlier, age: toNumber(earlier.age), high: toNumber(earlier.high), weight: toNumber(earlier.weight) }
      role.value = looseEq(earlier.type, COACH) ? COACH : PLAYER
      applyCheck.value = earlier.is_check
    }
  }

  async function upload(): Promise<void> {
    try {
      form.value.piclink = await $t.chooseImgUpload()
    } catch {
      // The upload tool has told the member; the photo stays as it was.
    }
  }

  function pick(value: string): void {
    form.value.job = value
    pickerShow.value = false
  }

  function firstProblem(): string | null {
    const f = form.value
    if (blankOrZero(f.piclink)) return '请上传照片'
    if (blankOrZero(f.name)) return '请输入姓名名字'
    if (role.value === COACH) return blankOrZero(f.job) ? '请选择类型' : null
    if (blankOrZero(f.number)) return '请输入球衣号码'
    if (blankOrZero(f.job)) return '请选择位置'
    if (blankOrZero(f.age)) return '请输入年龄'
    if (blankOrZero(f.high)) return '请输入身高'
    if (blankOrZero(f.weight)) return '请输入体重'
    return null
  }

  function record(): Rec {
    if (role.value === COACH) return { id: id.value, type: 1, piclink: coach.piclink, name: coach.name, job: coach.job }
    return { ...player.value, id: id.value, type: 2 }
  }

  // One question and one save per tap, however fast the taps come.
  const submit = submitLock(async (): Promise<void> => {
    if (underReview.value) return $t.toast('审核中')
    const problem = firstProblem()
    if (problem) return $t.toast(problem)
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即确认', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await getDz.game_team_save(record())
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(BACK_AFTER_MS)
    if (!unloaded) await $t.gotoBack()
  })

  function unload(): void {
    unloaded = true
  }

  return { id, team, role, player, coach, form, positions, coachTypes, pickerShow, pickerColumns, underReview, project, load, upload, pick, submit, unload }
}
