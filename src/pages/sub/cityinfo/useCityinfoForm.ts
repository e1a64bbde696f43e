// The post form: built at run time from the fields its category defines on the server, checked
// and sent; with an `id` it edits one of the member's posts.
import { computed, ref } from 'vue'
import { delay, onLoad, onUnload, submitLock, usePagedList } from '@/platform'
import { getCityinfoDetail, getCityinfoField, submitAddCityinfo, submitEditCityinfo } from '@/api/getCityinfo'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { MYINFO_PAGE, picturesOf } from './components/cityinfo'

export const MAX_PHOTOS = 6
/** The own-post list replaces the form this long after the toast (ms). */
export const MYINFO_MS = 1000
/** The date-time picker's earliest moment (ms). */
export const EARLIEST_MOMENT = -312965939

const CHOICE_TYPES = ['2', '3', '4']
const PICKED_TYPES = ['2', '3', '4', '5', '8']
const kind = (f: Rec) => String(f.types)

/** A field as the form uses it: its options split, and a prompt for its control when the server gives none. */
export function completeField(f: Rec): Rec {
  const out = { ...f }
  if (CHOICE_TYPES.includes(kind(f))) out.options = String(f.parameter ?? '').split('@')
  if (!out.default) out.default = (PICKED_TYPES.includes(kind(f)) ? '请选择' : '请输入') + String(f.title ?? '')
  return out
}

export const initialValues = (fields: Rec[]): Rec => Object.fromEntries(fields.map((f) => [f.iden, kind(f) === '3' ? [] : '']))

const blankZeroOrNoList = (v: unknown) => blank(v) || v === 0 || (Array.isArray(v) && v.length === 0)

export const emptyBase = () => ({ title: '', contacts_name: '', contacts_phone: '', remark: '', label: '', img_arr: [] as string[], id: undefined as unknown })
type BaseForm = ReturnType<typeof emptyBase>

/** The first check that fails, as its toast; empty when the form may be sent. */
export function firstProblem(base: BaseForm, fields: Rec[], values: Rec): string {
  if (!base.title) return '请输入标题'
  const missing = fields.find((f) => String(f.is_verification) === '1' && blankZeroOrNoList(values[f.iden]))
  if (missing) return String(missing.default)
  if (!base.contacts_name) return '请输入联系人'
  if (!base.contacts_phone) return '请输入联系电话'
  return ''
}

/** The values as sent: ticks joined by "@", moments in whole seconds. */
export function sentValues(fields: Rec[], values: Rec): Rec {
  const out: Rec = {}
  for (const f of fields) {
    const v = values[f.iden]
    if (kind(f) === '3') out[f.iden] = Array.isArray(v) && v.length ? v.join('@') : []
    else if (kind(f) === '5') out[f.iden] = blankZeroOrNoList(v) ? '' : Math.floor(Number(v) / 1000)
    else out[f.iden] = v ?? ''
  }
  return out
}

/** A loaded post's values in the form's shape; fields the post does not carry keep their start value. */
export function loadedValues(fields: Rec[], stored: Rec[]): Rec {
  const out = initialValues(fields)
  for (const s of stored) {
    const v = s.value
    const t = kind(fields.find((f) => f.iden === s.iden) ?? s)
    if (t === '3') out[s.iden] = blankZeroOrNoList(v) ? [] : String(v).split('@')
    else if (t === '5') out[s.iden] = blankZeroOrNoList(v) || String(v) === '0' ? '' : Number(v) * 1000
    else out[s.iden] = v ?? ''
  }
  return out
}

const baseFields = (b: BaseForm): Rec => ({
  title: b.title || '',
  remark: b.remark || '',
  label: b.label || '',
  contacts_name: b.contacts_name || '',
  contacts_phone: b.contacts_phone || '',
  img: JSON.stringify(b.img_arr),
})

/** A new post: the category as `id`, the stored position, and each field under its own key, last, so a field may replace a base key. */
export function addRequest(base: BaseForm, cid: unknown, position: Rec, fields: Rec[], values: Rec): Rec {
  const at = (k: string) => (position?.[k] === undefined || position?.[k] === null ? '' : position[k])
  return { ...baseFields(base), id: cid, longitude: at('longitude'), latitude: at('latitude'), address: at('address'), ...sentValues(fields, values) }
}

export function editRequest(base: BaseForm, id: unknown, bid: unknown, fields: Rec[], values: Rec): Rec {
  return { ...baseFields(base), id, bid, field: JSON.stringify(sentValues(fields, values)) }
}

/** The place line of a new post: the stored address, else its parts run together. */
export function placeLine(p: Rec | undefined): string {
  if (!p) return ''
  if (p.address) return String(p.address)
  return `${p.province ?? ''}${p.city ?? ''}${p.area ?? ''}${p.town ?? ''} `
}

export function useCityinfoForm() {
  const query = ref<Rec>({})
  const base = ref<BaseForm>(emptyBase())
  const values = ref<Rec>({})
  const dataList = ref<Rec[]>([])
  const bid = ref<unknown>('')
  const editing = computed(() => !!query.value.id)
  /** Edit mode saves only once the post has loaded, so typed values never land on an empty record. */
  const loaded = ref(false)
  const picker = ref<{ kind: 'option' | 'time' | ''; field: Rec | null }>({ kind: '', field: null })
  let left = false

  const canSave = computed(() => !editing.value || loaded.value)
  const position = computed<Rec>(() => ((store.state as Rec).userNowPosition ?? {}) as Rec)

  async function loadPost(): Promise<void> {
    const res = (await getCityinfoDetail({ id: query.value.id }).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    const r: Rec = res.result ?? {}
    base.value = { id: r.id, title: String(r.title ?? ''), remark: String(r.remark ?? ''), label: String(r.label ?? ''), contacts_name: String(r.contacts_name ?? ''), contacts_phone: String(r.contacts_phone ?? ''), img_arr: picturesOf(r.img) }
    bid.value = r.bid
    if (Array.isArray(r.field) && r.field.length) values.value = loadedValues(dataList.value, r.field)
    loaded.value = true
  }

  const list = usePagedList<Rec>(async () => {
    const res = (await getCityinfoField({ id: query.value.cid })) as Rec | null
    if (!isOk(res)) return false
    dataList.value = resultList(res).map(completeField)
    values.value = initialValues(dataList.value)
    if (editing.value) void loadPost()
    return { rows: dataList.value, done: true }
  })

  onLoad((q) => {
    query.value = { ...q }
    void $t.getNowPosition().catch(() => undefined)
    void list.reset()
  })
  onUnload(() => (left = true))

  async function chooseImageMore(): Promise<void> {
    const held = base.value.img_arr.length
    if (held >= MAX_PHOTOS) return $t.toast('最多上传不超过六张')
    const paths = await $t.chooseMoreImgUpload(MAX_PHOTOS - held).catch(() => [] as string[])
    base.value.img_arr = [...base.value.img_arr, ...paths]
  }
  const removePhoto = (i: number) => void base.value.img_arr.splice(i, 1)

  const openPicker = (f: Rec) => (picker.value = { kind: 'option', field: f })
  const openTime = (f: Rec) => (picker.value = { kind: 'time', field: f })
  const closePicker = () => (picker.value = { kind: '', field: null })
  function pickerConfirm(option: string): void {
    if (picker.value.field) values.value[picker.value.field.iden] = option
    closePicker()
  }
  function timeConfirm(ms: number): void {
    if (picker.value.field) values.value[picker.value.field.iden] = ms
    closePicker()
  }
  /** The region picker's names, the first four run together. */
  const addressConfirm = (f: Rec, titles: string[]) => (values.value[f.iden] = titles.slice(0, 4).filter(Boolean).join(''))

  // The shared lock holds from the send until the page has been replaced: a tap in the second
  // after "提交成功" would post the classified again. The checks run before it, on every tap.
  async function submitForm(): Promise<void> {
    if (send.busy || !canSave.value) return
    const problem = firstProblem(base.value, dataList.value, values.value)
    if (problem) return $t.toast(problem)
    await send()
  }

  const send = submitLock(async (): Promise<void> => {
    const res = (await (editing.value
      ? submitEditCityinfo(editRequest(base.value, query.value.id, bid.value, dataList.value, values.value))
      : submitAddCityinfo(addRequest(base.value, query.value.cid, position.value, dataList.value, values.value))
    ).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(MYINFO_MS)
    // A page already left by other means is not replaced from here.
    if (!left) await router.replace(MYINFO_PAGE)
  })

  return { query, base, values, dataList, editing, loaded, canSave, send, picker, position, list, chooseImageMore, removePhoto, openPicker, openTime, closePicker, pickerConfirm, timeConfirm, addressConfirm, submitForm }
}
