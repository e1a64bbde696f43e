// 记录: the member's earlier submissions of one form, each field shown the way its type reads.
import { ref } from 'vue'
import { onLoad, previewImage, timeFormat, usePagedList, type PageQuery } from '@/platform'
import * as getForm from '@/api/getForm'
import { okReply, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { $t } from '@/common/tools'
import type { FormField } from './components/formFields'

export const EMPTY_VALUE = '----'

/** The "@"-joined picture paths of a value; an empty value gives none. */
export const toArr = (v: unknown): string[] => (text(v) ? text(v).split('@') : [])

/** A sent value as the records show it (pictures are drawn apart). */
export function valueText(f: FormField, v: unknown): string {
  if (text(v) === '') return EMPTY_VALUE
  return Number(f.types) === 5 ? timeFormat(Number(v), 'yyyy-mm-dd hh:MM') : text(v)
}

export function useFormlist() {
  const id = ref('')
  const field = ref<FormField[]>([])

  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await okReply(getForm.getFormFieldHistory({ page, page_size, id: id.value }))
    if (!res) return false
    field.value = listOf(res.result?.field)
    return { rows: listOf(res.result?.data) }
  })

  function lookPiclink(paths: string[], index: number): void {
    void previewImage({ urls: paths.map((p) => $t.getImgUrl(p)), current: index }).catch(() => undefined)
  }

  function start(q: PageQuery): Promise<void> {
    id.value = text(q.id)
    return list.reset({ clear: true })
  }
  onLoad((q) => void start(q))

  return { id, field, list, start, lookPiclink }
}
