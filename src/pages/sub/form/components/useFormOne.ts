// The field form: one answer record keyed by each field's `iden`, the pickers that write to the
// field last opened, the picture uploads, the agreement and the submission.
import { computed, nextTick, ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import * as getForm from '@/api/getForm'
import { okReply, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { $t } from '@/common/tools'
import { afterSubmit } from './submission'
import { firstMissing, groupsOf, optionsOf, regionValue, sentAnswers, type FormField } from './formFields'

/** The date-time picker offers this many years either side of the moment the form was shown. */
const PICKER_YEARS = 5

/**
 * The form, its fields and its id come as getters and are read at each use, so the groups and the
 * submission follow data that loads after this set-up.
 */
export function useFormOne(form: () => Rec, fields: () => FormField[], formId: () => string, openRegion: () => void) {
  const answers = ref<Rec>({})
  const agreed = ref(false)
  // The iden of the field whose picker was opened last. The pickers are shared, so checkPick has
  // to set it before any confirm writes an answer.
  const picking = ref('')
  const pickerShow = ref(false)
  const pickerColumns = ref<{ text: string; value: string }[]>([])
  const timeShow = ref(false)
  const shownAt = Date.now()
  const lastPicked = ref<number | null>(null)
  const regionLevel = ref(4)
  // Midnight on 1 January, local time: a form shown during 2025 starts its picker at 2020.
  const minMoment = new Date(new Date(shownAt).getFullYear() - PICKER_YEARS, 0, 1).getTime()

  const groups = computed(() => groupsOf(fields()))
  const protocol = computed<Rec | null>(() => {
    const p = form().protocol
    return p && Number(p.id) > 0 ? p : null
  })

  async function checkPick(f: FormField): Promise<void> {
    picking.value = f.iden
    const kind = Number(f.types)
    if (kind === 4) {
      pickerColumns.value = optionsOf(f).map((o) => ({ text: o, value: o }))
      pickerShow.value = true
    } else if (kind === 5) {
      timeShow.value = true
    } else if (kind === 8) {
      // A parameter of 2 limits the picker to two levels; empty, zero or non-numeric text falls
      // back to all four.
      regionLevel.value = Number(f.parameter) || 4
      // Lets the new level reach the region picker before it opens.
      await nextTick()
      openRegion()
    }
  }

  function apartConfirm(value: unknown): void {
    answers.value = { ...answers.value, [picking.value]: String(value ?? '') }
    pickerShow.value = false
  }
  function timeConfirm(ms: number): void {
    lastPicked.value = ms
    // The answer is kept in whole seconds, 1767000000789 becoming 1767000000, while lastPicked
    // keeps the milliseconds.
    answers.value = { ...answers.value, [picking.value]: Math.floor(ms / 1000) }
    timeShow.value = false
  }
  function confirmAddress(names: string[]): void {
    answers.value = { ...answers.value, [picking.value]: regionValue(names) }
  }
  function setAnswer(iden: string, value: unknown): void {
    answers.value = { ...answers.value, [iden]: value }
  }
  function toggleChoice(iden: string, option: string): void {
    const now: string[] = listOf(answers.value[iden])
    // A new tick goes to the end, so the sent order is the order of ticking, not that of the
    // options.
    setAnswer(iden, now.includes(option) ? now.filter((o) => o !== option) : [...now, option])
  }

  async function chooseImage(f: FormField): Promise<void> {
    const iden = f.iden
    let path: string
    try {
      path = await $t.chooseImgUpload()
    } catch {
      // The upload tool has told the member why.
      return
    }
    if (!path) return
    // Read after the upload, so answers changed while it ran are not overwritten.
    const now: string[] = listOf(answers.value[iden])
    setAnswer(iden, [...now, path])
  }
  function closeImg(iden: string, index: number): void {
    const now: string[] = listOf(answers.value[iden])
    setAnswer(iden, now.filter((_, i) => i !== index))
  }

  const subFrom = submitLock(async () => {
    if (protocol.value && !agreed.value) return $t.toast('请先阅读并同意相关协议')
    const missing = firstMissing(fields(), answers.value)
    if (missing) return $t.toast(`请提交${missing.title}`)
    // Built before the question is asked, so what goes out is what the form held when submit was
    // pressed.
    const sent = sentAnswers(answers.value)
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交？' })
    if (!answer.confirm) return
    // The form's own id is spread last and therefore replaces an answer whose iden is also id.
    const res = await okReply(getForm.addFormField({ ...sent, id: formId() }))
    if (res) await afterSubmit(res.result)
  }, 0)

  return { answers, agreed, picking, pickerShow, pickerColumns, timeShow, shownAt, lastPicked, regionLevel, minMoment, groups, protocol, checkPick, apartConfirm, timeConfirm, confirmAddress, setAnswer, toggleChoice, chooseImage, closeImg, subFrom }
}
