// The rider application: personal data, region, two identity card pictures and the agreement.
import { computed, ref } from 'vue'
import { onShow, showModal, submitLock } from '@/platform'
import { riderApply, riderFindApply } from '@/api/getUser'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { agentWord, fillRegion, isLocked, regionDepth, regionText, rejected, submitText } from '@/components/common/application/application'

type Rec = Record<string, any>

export const LEAVE_MS = 1500
export const RIDER_AGREEMENT = '/pages/news/protocol/protocol?id=4'

/** `tel`, `school` and `education` join the record only once typed. */
const blank = (): Rec => ({ title: '', add: '', name: '', card: '', province: '', city: '', area: '', town: '', card_face: '', card_bg: '' })

export function useApplyRider() {
  const form = ref<Rec>(blank())
  const agreed = ref(false)
  // What the last load put in the form: a show reloads only while the member has changed nothing.
  let loaded = JSON.stringify(form.value)
  const locked = computed(() => isLocked(form.value.is_check))
  const buttonText = computed(() => submitText(form.value.is_check))
  const notice = computed(() => (rejected(form.value.is_check) ? `审核不通过！${String(form.value.remark ?? '')}` : ''))
  // The blank form has no `types`, so regionDepth receives undefined unless a loaded record brings
  // one.
  const depth = computed(() => regionDepth(form.value.types))
  const region = computed(() => regionText(form.value))
  const word = computed(() => agentWord(store.state.baseConfig?.shop?.agent_name))

  async function getIndex(): Promise<void> {
    // Compares the texts of the whole form, so putting an old value back counts as unchanged. A
    // key that was added still counts as a change, even when its value is emptied again.
    if (JSON.stringify(form.value) !== loaded) return
    const res = (await riderFindApply({})) as Rec
    if (res?.code != 200) return
    const result = (res.result ?? {}) as Rec
    // `info` decides: with it the stored content replaces the form whole, and a null content gives
    // an empty record; without it the form is kept and only is_check is set to 3.
    if (result.info) form.value = { ...(result.content ?? {}) }
    else form.value = { ...form.value, is_check: 3 }
    // Taken after both branches, because each of them changes the form. Without it the added
    // is_check would look like an edit by the member and block every later reload.
    loaded = JSON.stringify(form.value)
  }

  // Creates the key when it is not there yet, which is how a field left out of the blank form gets
  // into the request.
  function setField(key: string, value: string): void {
    form.value = { ...form.value, [key]: value }
  }

  function confirmAddress(names: string[]): void {
    // fillRegion writes into the object it is given, so it works on a copy and the form changes in
    // one assignment.
    const next = { ...form.value }
    fillRegion(next, names)
    form.value = next
  }

  async function chooseImage(key: 'card_face' | 'card_bg'): Promise<void> {
    if (locked.value) return
    try {
      const path = await $t.chooseImgUpload()
      // A stored picture changes the form like typed text does, so the next show will not reload
      // over it.
      if (path) setField(key, path)
    } catch {
      // The upload tool has told the member.
    }
  }

  async function apply(): Promise<void> {
    // The checks run from the cheapest on: a locked record returns silently, a missing agreement
    // gets a toast, and only then does the dialog open.
    if (locked.value) return
    if (!agreed.value) return $t.toast('请先阅读并同意相关协议')
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交申请？' })
    if (!answer.confirm) return
    const res = (await riderApply({ ...form.value })) as Rec
    if (res?.code != 200) return
    $t.toast('申请成功')
    // The wait lies inside the submit lock, so another tap before the page goes back does not
    // apply again.
    await new Promise((r) => setTimeout(r, LEAVE_MS))
    void $t.gotoBack()
  }

  // Each show asks, and getIndex itself decides whether a request is due. A failure is swallowed
  // and the form stays as it is.
  onShow(() => void getIndex().catch(() => undefined))

  return {
    form,
    agreed,
    locked,
    buttonText,
    notice,
    depth,
    region,
    word,
    getIndex,
    setField,
    confirmAddress,
    chooseImage,
    toApply: submitLock(() => apply()),
    openAgreement: () => void router.push(RIDER_AGREEMENT),
  }
}
