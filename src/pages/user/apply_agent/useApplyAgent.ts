// The agent application: the fields the server switches on, a level with a region of its depth,
// three pictures, and the review state of what was sent.
import { computed, reactive, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import { agentApply, agentFindApply } from '@/api/getUser'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { agentWord, fillRegion, isLocked, regionDepth, regionText, rejected, submitText } from '@/components/common/application/application'

type Rec = Record<string, any>

export const RELOAD_MS = 1500

/**
 * The values are strings, as typesChange compares them with String(types). The blank form starts
 * at '3', the first entry.
 */
export const LEVELS = [
  { value: '3', label: '省代' },
  { value: '2', label: '市代' },
  { value: '1', label: '区代' },
  { value: '4', label: '乡镇' },
] as const

/**
 * `config` names the server switch that shows() looks up and `key` the field of the held record.
 * With agent_company_add set to '1', shows('agent_company_add') is true and the text belongs in
 * form.add.
 */
export const TEXT_FIELDS = [
  { config: 'agent_company_title', key: 'title', label: '公司名称', placeholder: '请输入您的公司名称' },
  { config: 'agent_company_add', key: 'add', label: '公司地址', placeholder: '请输入您的公司地址' },
  { config: 'agent_company_name', key: 'name', label: '姓名', placeholder: '请输入您的姓名' },
  { config: 'agent_company_card', key: 'card', label: '身份证号', placeholder: '请输入您的身份证号' },
] as const

/**
 * Paired like the text fields; `key` is what chooseImage takes to store the uploaded path in the
 * record.
 */
export const PICTURE_FIELDS = [
  { config: 'agent_company_cardpositive', key: 'cardpositive', label: '点击上传法人身份证头像图' },
  { config: 'agent_company_cardnegative', key: 'cardnegative', label: '点击上传法人身份证国徽图' },
  { config: 'agent_company_license', key: 'license', label: '点击上传营业执照' },
] as const

/**
 * A function rather than a constant, because the methods below change the held record in place and
 * each composable needs its own.
 */
const blank = (): Rec => ({ title: '', add: '', name: '', card: '', types: '3', province: '', city: '', area: '', town: '', cardpositive: '', cardnegative: '', license: '' })

export function useApplyAgent() {
  // The held application: the server's stored record as a whole once there is one, resent as held.
  const form = ref<Rec>(blank())
  const config = reactive<Record<string, { value?: unknown }>>({})
  const word = computed(() => agentWord(store.state.baseConfig?.shop?.agent_name))
  const title = computed(() => `申请${word.value}`)
  const locked = computed(() => isLocked(form.value.is_check))
  const buttonText = computed(() => submitText(form.value.is_check))
  const notice = computed(() => (rejected(form.value.is_check) ? `审核不通过！${String(form.value.remark ?? '')}` : ''))
  const depth = computed(() => regionDepth(form.value.types))
  const region = computed(() => regionText(form.value))
  // A switch that is missing or has no value counts as off; both 1 and '1' count as on.
  const shows = (key: string) => String(config[key]?.value ?? '0') === '1'

  async function getIndex(): Promise<void> {
    const res = (await agentFindApply({})) as Rec
    // The loose comparison also accepts '200'. Any other reply leaves the form and the switches as
    // they were.
    if (res?.code != 200) return
    const result = (res.result ?? {}) as Rec
    // Object.assign only adds and overwrites, so without this a switch missing from the new reply
    // would keep its old value. The object itself has to stay, since it is the reactive one handed
    // out.
    for (const k of Object.keys(config)) delete config[k]
    Object.assign(config, result.config ?? {})
    // An empty or null content means there is no stored application, and what the form holds is
    // kept. Otherwise the record replaces the form whole, without merging in the blank fields.
    if (result.content && typeof result.content === 'object' && Object.keys(result.content).length) form.value = { ...result.content }
  }

  function typesChange(value: string): void {
    // Choosing the level already held returns early, so the region survives. String() lets a
    // stored number 2 equal the picked '2'.
    if (locked.value || String(form.value.types) === value) return
    form.value.types = value
    // The old region may be deeper than the new level allows: going from '1' to '2' would
    // otherwise keep a district under a city level.
    fillRegion(form.value, [])
  }

  function confirmAddress(names: string[]): void {
    fillRegion(form.value, names)
  }

  async function chooseImage(key: string): Promise<void> {
    if (locked.value) return
    try {
      const path = await $t.chooseImgUpload()
      // An empty path leaves the picture already held in place.
      if (path) form.value[key] = path
    } catch {
      // The upload tool has told the member.
    }
  }

  async function apply(): Promise<void> {
    if (locked.value) return
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交申请？' })
    if (!answer.confirm) return
    // Sends a copy of the whole record, including stored fields that no input shows, such as its
    // id.
    const res = (await agentApply({ ...form.value })) as Rec
    if (res?.code != 200) return
    $t.toast('申请成功')
    // The reload (which shows the application under review) is inside the lock, so a tap before it applies nothing more.
    await delay(RELOAD_MS)
    // A failed reload is swallowed because the application itself has already been accepted.
    await getIndex().catch(() => undefined)
  }

  // submitLock wraps the dialog, the request, the wait and the reload as one run.
  return { form, config, word, title, locked, buttonText, notice, depth, region, shows, getIndex, typesChange, confirmAddress, chooseImage, toApply: submitLock(() => apply()) }
}
