// The demand form: one pick per need group, the phone, the consultation call and the submission.
import { computed, ref } from 'vue'
import { isMobile, makePhoneCall, showModal, submitLock } from '@/platform'
import * as getForm from '@/api/getForm'
import { okReply, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import { afterSubmit } from './submission'
import { needGroupsOf, vauleOf } from './formFields'

export function useFormTow(form: () => Rec, formId: () => string) {
  const tel = ref('')
  const picks = ref<(string | undefined)[]>([])
  const callShow = ref(false)

  // Dropping blank pieces means empty text gives no selling points instead of one blank one.
  const sellingPoints = computed(() => text(form().lable).split('@').filter(Boolean))
  const groups = computed(() => needGroupsOf(form().sel_str))

  function setVaule(group: number, tit: string): void {
    // A copy is changed and put back whole. Picking only in group 1 leaves group 0 without a
    // value, which vauleOf later sends as empty text before the first semicolon.
    const next = [...picks.value]
    next[group] = tit
    picks.value = next
  }

  function callTel(): void {
    const number = text(form().staff_tel)
    callShow.value = false
    // A call that is refused or cancelled rejects; swallowing that keeps it from surfacing as an
    // unhandled error.
    if (number) makePhoneCall({ phoneNumber: number }).catch(() => undefined)
  }

  const subFrom = submitLock(async () => {
    if (!tel.value) return $t.toast('请输入您的联系方式')
    if (!isMobile(tel.value)) return $t.toast('您的手机号码格式不正确')
    // One pick in any group is enough; the other groups may stay open.
    if (!picks.value.some(Boolean)) return $t.toast('请选择您的需求')
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交？' })
    if (!answer.confirm) return
    // The picks are read after the question is answered, in contrast to the field form, which
    // fixes its answers beforehand.
    const res = await okReply(getForm.addFormField({ id: formId(), tel: tel.value, vaule: vauleOf(picks.value) }))
    if (res) await afterSubmit(res.result)
  }, 0)

  return { tel, picks, callShow, sellingPoints, groups, setVaule, callTel, subFrom }
}
