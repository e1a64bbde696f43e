// One ad product with its description, ordered with a single confirmation.
import { computed, ref } from 'vue'
import { showModal, submitLock, type PageQuery } from '@/platform'
import { home_notice_cate_info, home_notice_save } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { afterAdSave } from '../components/adRoutes'

export function useAdDetails() {
  const info = ref<Rec>({})
  // A plain variable, as nothing on screen depends on it. `getInfo` sets it, so it must run before
  // `gotoExam`.
  let id = ''

  const showsPicture = computed(() => !!info.value.piclink && !!info.value.video)
  // A missing or non-numeric price becomes NaN, which is not above zero, so the plain text shows.
  const buttonText = computed(() => (Number(info.value.price) > 0 ? `确认支付￥${Number(info.value.price)}` : '确认支付'))

  async function getInfo(q: PageQuery = {}): Promise<void> {
    id = text(q.id)
    const res = await home_notice_cate_info({ id })
    // The truthiness check is needed because `typeof null` is 'object' too; on a refusal the old
    // `info` stays.
    if (isOk(res) && res.result && typeof res.result === 'object') info.value = res.result
  }

  // The lock covers the modal as well as the save, so a second tap cannot open another
  // confirmation.
  const gotoExam = submitLock(async (): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await home_notice_save({ id })
    if (!isOk(res)) return
    $t.toast('提交成功')
    const next = afterAdSave(res.result)
    // `replace` takes the ordered product's page off the stack, so going back does not return to
    // it. With no route the member stays here.
    if (next) void router.replace(next)
  })

  return { info, showsPicture, buttonText, getInfo, gotoExam }
}
