// 我要考试: the course's questions one at a time; a pick moves on, the last pick asks to hand in.
// The clock is only the start time the opener put in the route.
import { computed, ref } from 'vue'
import { onLoad, showModal, submitLock, type PageQuery } from '@/platform'
import * as getCollege from '@/api/getCollege'
import { okReply, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { SCORE } from './components/collegeInfo'

/** Thirteen option letters, without "I". */
export const letterList = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N']

/**
 * `reply` holds the picked option's text, not its letter or index, and '' until a pick is made.
 */
export interface Question extends Rec {
  id: unknown
  title: string
  content_arr: string[]
  reply: string
}

/**
 * The options arrive as JSON text: '["是","否"]' gives two entries. Empty text, broken JSON or a
 * value that is not an array gives [], so the question still loads.
 */
function optionsOf(content: unknown): string[] {
  if (!text(content)) return []
  try {
    const list: unknown = JSON.parse(text(content))
    return Array.isArray(list) ? list.map(text) : []
  } catch {
    return []
  }
}

export function useCollegeExam() {
  const id = ref('')
  const startedAt = ref(0)
  // null means not loaded yet, [] a loaded set without questions. For [] isLast stays false, as
  // index 0 is compared with -1.
  const question = ref<Question[] | null>(null)
  const nowIndex = ref(0)
  const current = computed(() => question.value?.[nowIndex.value])
  const isLast = computed(() => !!question.value && nowIndex.value === question.value.length - 1)

  async function getInfo(): Promise<void> {
    const res = await okReply(getCollege.getCollectQuestion({ id: id.value }))
    if (!res) return
    const rows: Rec[] = resultList(res)
    // Loading again clears every pick and returns to the first question; a failed reply returns
    // earlier and leaves both alone.
    question.value = rows.map((q) => ({ ...q, id: q.id, title: text(q.title), content_arr: optionsOf(q.content), reply: '' }))
    nowIndex.value = 0
  }

  /** Records a pick on the question on screen ("" for a question without options). */
  async function selectQuestion(index: number, option: string): Promise<void> {
    const list = question.value
    if (!list?.[index]) return
    // The pick is stored in the list itself, so previous() shows it again and a new pick
    // overwrites it.
    list[index] = { ...list[index], reply: option }
    if (index !== list.length - 1) {
      nowIndex.value = index + 1
      return
    }
    const answer = await showModal({ title: '温馨提示', content: '是否确认完成答题', confirmText: '提交答题', cancelText: '我再想想' })
    // On cancel the pick stays recorded, and picking on the last question asks again.
    if (answer.confirm) await submitExam()
  }

  function previous(): void {
    if (nowIndex.value > 0) nowIndex.value--
  }

  const submitExam = submitLock(async () => {
    const list = question.value ?? []
    // Whole seconds, rounded down: 61.3 s is sent as 61.
    const duration = Math.floor((Date.now() - startedAt.value) / 1000)
    const answer = JSON.stringify(list.map((q) => ({ id: q.id, answer: q.reply })))
    const res = await okReply(getCollege.submitCollectQuestion({ id: id.value, duration, answer }))
    // A refused submission stays on the page with the picks intact.
    if (!res) return
    $t.toast('提交成功')
    // The reply's result is the exam id the score page reads. Replacing the page keeps the
    // finished exam out of the back path.
    void router.replace(`${SCORE}?exam_id=${encodeURIComponent(text(res.result))}`)
  }, 0)

  function start(q: PageQuery): Promise<void> {
    id.value = text(q.id)
    // A missing, zero or non-numeric time starts the clock now.
    startedAt.value = Number(q.time) || Date.now()
    return getInfo()
  }
  onLoad((q) => void start(q))

  return { id, startedAt, question, nowIndex, current, isLast, start, getInfo, selectQuestion, previous, submitExam }
}
