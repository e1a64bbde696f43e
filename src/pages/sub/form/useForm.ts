// 表单: the form the server defines under the route's id, shown in the layout its `types` names.
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle, type PageQuery } from '@/platform'
import * as getForm from '@/api/getForm'
import { okReply, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { shopSettings } from '@/store/shopConfig'
import type { FormField } from './components/formFields'

export function useForm() {
  const info = ref<Rec | null>(null)
  const field = ref<FormField[]>([])

  async function start(q: PageQuery): Promise<void> {
    const res = await okReply(getForm.getFormField({ id: text(q.id) }))
    if (!res) return
    const form: Rec = res.result && typeof res.result === 'object' ? res.result : {}
    field.value = listOf(form.field)
    info.value = form
    const shop: Rec = shopSettings()
    setNavigationBarTitle({ title: text(form.title) || text(shop.title) })
  }
  onLoad((q) => void start(q))

  /** 0 the field form, 1 the demand form, compared as numbers; anything else shows nothing. */
  const layout = () => (info.value ? Number(info.value.types) : NaN)

  return { info, field, start, layout }
}
