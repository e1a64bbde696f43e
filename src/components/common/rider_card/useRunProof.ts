// The payment proof of a buy errand, shown by the rider centre and the rider order list: up to
// three pictures and, when the errand asks for codes, the delivery code, sent together.
import { reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { confirmRiderOrderOver } from '@/api/getDelivery'
import { $t } from '@/common/tools'
import { isCode } from '@/common/order'

type Rec = Record<string, any>

export const MAX_PROOF_PICTURES = 3
export const PROOF_LEAVE_MS = 500

export interface RunForm {
  id: unknown
  run_is_check: unknown
  riderCode: string
  riderUploadImgList: string[]
  /** Where the card stood in the host's list. */
  index: number
}

/** `done` runs 500 ms after a successful submit with the form that was sent. */
export function useRunProof(done: (form: RunForm) => void) {
  const show = ref(false)
  const runform = reactive<RunForm>({ id: '', run_is_check: '', riderCode: '', riderUploadImgList: [], index: -1 })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function open(order: Rec, index: number): void {
    Object.assign(runform, { id: order.id, run_is_check: order.run_is_check, riderCode: '', riderUploadImgList: [], index })
    show.value = true
  }

  async function addPictures(): Promise<void> {
    const room = MAX_PROOF_PICTURES - runform.riderUploadImgList.length
    if (room <= 0) return
    try {
      const paths = await $t.chooseMoreImgUpload(room)
      runform.riderUploadImgList.push(...(paths ?? []).slice(0, room))
    } catch {
      // The upload tool has told the rider; none of that pick is kept.
    }
  }

  const removePicture = (i: number) => void runform.riderUploadImgList.splice(i, 1)
  const needsCode = () => isCode(runform.run_is_check, 1)

  const submit = submitLock(async () => {
    if (!runform.riderUploadImgList.length) return $t.toast('请上传付款凭证')
    if (needsCode() && !runform.riderCode) return $t.toast('请输入核销码')
    const fields: Rec = { id: runform.id, rider_upload_img: JSON.stringify(runform.riderUploadImgList) }
    if (needsCode()) fields.rider_code = runform.riderCode
    const res = (await confirmRiderOrderOver(fields)) as Rec | null
    if (res?.code != 200) return
    $t.toast(String(res.result ?? ''))
    show.value = false
    const sent = { ...runform, riderUploadImgList: [...runform.riderUploadImgList] }
    const t = setTimeout(() => {
      timers.delete(t)
      done(sent)
    }, PROOF_LEAVE_MS)
    timers.add(t)
  })

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { show, runform, open, addPictures, removePicture, needsCode, submit, dispose }
}

export type RunProofModel = ReturnType<typeof useRunProof>
