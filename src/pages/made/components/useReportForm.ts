// The block and report forms: a type (the topic form only) and a text, one confirmation, then
// `illegal_add` and back to the page before, which may refresh itself.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import { illegal_add } from '@/api/getDz'
import { isOk } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'

export const REPORT_TYPES = ['拉黑用户', '屏蔽话题', '举报话题'] as const
export type ReportType = (typeof REPORT_TYPES)[number]
/** ms from the success toast to going back. */
export const BACK_AFTER_MS = 1000

/** `withType` false: the user report, sent with an empty title and `types` 4. */
export function useReportForm(withType: boolean) {
  const id = ref('')
  const type = ref<ReportType | ''>('')
  const content = ref('')
  const pickerOpen = ref(false)
  const ready = computed(() => !!content.value.trim() && (!withType || !!type.value))

  function load(q: Record<string, unknown> = {}): void {
    id.value = text(q.id)
    if (withType && String(q.types ?? '') === '1') type.value = '屏蔽话题'
  }

  function pick(text: string): void {
    if ((REPORT_TYPES as readonly string[]).includes(text)) type.value = text as ReportType
    pickerOpen.value = false
  }

  const submit = submitLock(async (): Promise<void> => {
    if (withType && !type.value) {
      $t.toast('请选择类型')
      return
    }
    if (!content.value.trim()) {
      $t.toast('请输入内容')
      return
    }
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const fields = withType
      ? { title: type.value, content: content.value, id: id.value, types: REPORT_TYPES.indexOf(type.value as ReportType) + 1 }
      : { title: '', content: content.value, id: id.value, types: 4 }
    const res = await illegal_add(fields)
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(BACK_AFTER_MS)
    await $t.gotoBack()
  })

  return { id, type, content, pickerOpen, ready, load, pick, submit }
}
