// The feedback form: type, description, up to three pictures and the contact, checked in a
// fixed order on submit.
import { computed, reactive, ref } from 'vue'
import { delay, previewImage, submitLock } from '@/platform'
import { getFeedbackSaveadd, getFeedbackType } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export const MAX_PICTURES = 3
export const LEAVE_MS = 1000

/** The checks in the order they run, which is not the order on screen. */
const CHECKS: [key: 'tel' | 'man' | 'types' | 'content', message: string][] = [
  ['tel', '请输入您的联系方式'],
  ['man', '请输入您的联系姓名'],
  ['types', '请选择反馈类型'],
  ['content', '请填写反馈内容'],
]

export function useFeedback() {
  const form = reactive({ types: '', content: '', man: '', tel: '' })
  const types = ref<string[]>([])
  const image = ref<string[]>([])

  const complete = computed(() => !!(form.types && form.content && form.tel && form.man))
  const showAdd = computed(() => image.value.length !== MAX_PICTURES)
  const countText = computed(() => (image.value.length ? `${image.value.length}/${MAX_PICTURES}` : ''))

  async function load(): Promise<void> {
    const user = (store.state.userInfo ?? {}) as Rec
    form.tel = String(user.tel ?? '')
    form.man = String(user.nickname ?? '')
    form.content = ''
    form.types = ''
    const res = (await getFeedbackType({})) as Rec
    if (isOk(res)) types.value = resultList(res).map(String)
  }

  function setTypes(name: string): void {
    form.types = name
  }

  async function chooseImage(): Promise<void> {
    // The tile is hidden at three; the guard keeps a fourth out however the tap arrives.
    if (image.value.length >= MAX_PICTURES) return $t.toast('凭证不超过三张')
    try {
      const path = await $t.chooseImgUpload()
      if (path) image.value = [...image.value, path]
    } catch {
      // chooseImgUpload has told the member.
    }
  }

  function closeImg(index: number): void {
    image.value = image.value.filter((_, i) => i !== index)
  }

  function preview(index: number): void {
    void previewImage({ urls: image.value.map((p) => $t.getImgUrl(p)), current: index }).catch(() => undefined)
  }

  async function save(): Promise<void> {
    for (const [key, message] of CHECKS) if (!form[key]) return $t.toast(message)
    const res = (await getFeedbackSaveadd({ ...form, piclink: image.value.join('@') })) as Rec
    if (!isOk(res)) return
    $t.toast('反馈成功')
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  const savesetting = submitLock(() => save())
  const openList = () => void router.push('/pages/user/feedbacklist/feedbacklist')

  return { form, types, image, complete, showAdd, countText, load, setTypes, chooseImage, closeImg, preview, save, savesetting, openList }
}
