// 发闲置: a used item put up for sale, or one of the member's items edited. The names of the
// categories and conditions come from the platform's configuration.
import { computed, ref } from 'vue'
import { chooseLocation, delay, onLoad, onUnload, showModal, submitLock, throttle } from '@/platform'
import { getConfigInfo } from '@/api/getConfig'
import { editMarketProduct, getMarketInfo, issueMarketProduct } from '@/api/getMarket'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filledAsString, num } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'

export const MAX_PHOTOS = 9
/** The member's published items replace the form this long after the toast (ms). */
export const LIST_MS = 1000
export const MY_ITEMS = { path: '/pages/sub/market/market_list', query: { types: '1' } }
/** "发布" lets one tap through per this many ms. */
export const SUBMIT_THROTTLE_MS = 500

export const emptyIssueForm = () => ({
  title: '',
  piclink_arr: [] as string[],
  mail_address: '',
  mail_latitude: '' as string | number,
  mail_longitude: '' as string | number,
  cate: '',
  how_new: '',
  delivery_type: 1 as number | string,
  mail_name: '',
  mail_tel: '',
  price: '' as string | number,
})
type IssueForm = ReturnType<typeof emptyIssueForm> & { id?: unknown; types?: unknown }

/** Said on 发布 when the item being edited never loaded. */
export const ITEM_MISSING = '商品信息加载失败，请返回重试'

/** The checks of a submit, in the order they are toasted. */
const CHECKS: [(f: IssueForm) => boolean, string][] = [
  [(f) => !filledAsString(f.title), '请描述一下宝贝的品牌型号、货品来源'],
  [(f) => f.piclink_arr.length === 0, '请上传宝贝图片'],
  [(f) => !filledAsString(f.mail_longitude), '请选择位置'],
  [(f) => !filledAsString(f.price) || String(f.price) === '0', '请输入价格'],
  [(f) => !filledAsString(f.cate), '请选择分类'],
  [(f) => !filledAsString(f.how_new), '请选择成色'],
  [(f) => !filledAsString(f.mail_name), '请输入联系人'],
  [(f) => !filledAsString(f.mail_tel), '请输入联系电话'],
]
export const firstProblem = (f: IssueForm): string => CHECKS.find(([bad]) => bad(f))?.[1] ?? ''

/** What is sent: the photos joined by "@", the list itself left out. */
export function issueRequest(f: IssueForm): Rec {
  const { piclink_arr, ...rest } = f
  return { ...rest, piclink: piclink_arr.join('@') }
}

const names = (entries: Rec[], iden: string) =>
  String(entries.find((e) => e.iden === iden)?.value ?? '')
    .split('@')
    .filter(Boolean)

export function useIssueMarket() {
  const form = ref<IssueForm>(emptyIssueForm())
  const cates = ref<string[]>([])
  const howNews = ref<string[]>([])
  const expanded = ref(true)
  /** Edit mode: saving waits until the item has loaded, so typed values never land under another id. */
  const editing = ref(false)
  const loaded = ref(true)
  /** Edit mode whose item did not come: saving would post the member's typing as a new item. */
  const itemFailed = ref(false)
  let left = false

  const complete = computed(() => !firstProblem(form.value))
  const canSave = computed(() => !editing.value || loaded.value)

  async function loadConfig(cate: string): Promise<void> {
    const res = (await getConfigInfo({ cate: 'social' }).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    const entries: Rec[] = resultList(res)
    cates.value = names(entries, 'old_transactions_cate')
    howNews.value = names(entries, 'old_transactions_how_new')
    if (editing.value) return
    form.value.cate = cate || cates.value[0] || ''
    form.value.how_new = howNews.value[0] || ''
  }

  async function loadItem(id: string): Promise<void> {
    const res = (await getMarketInfo({ id }).catch(() => null)) as Rec | null
    if (!isOk(res)) {
      itemFailed.value = true
      return
    }
    const i: Rec = res.result ?? {}
    const trade = Number(i.delivery_type)
    form.value = {
      ...form.value,
      id: i.id,
      title: String(i.title ?? ''),
      price: num(i.price),
      cate: String(i.cate ?? ''),
      how_new: String(i.how_new ?? ''),
      mail_name: String(i.mail_name ?? ''),
      mail_tel: String(i.mail_tel ?? ''),
      mail_address: String(i.mail_address ?? ''),
      mail_longitude: i.mail_longitude ?? '',
      mail_latitude: i.mail_latitude ?? '',
      types: i.types,
      delivery_type: trade > 0 ? trade : '',
      piclink_arr: String(i.piclink ?? '').split('@').filter(Boolean),
    }
    loaded.value = true
  }

  onLoad((q) => {
    const id = String(q.id ?? '')
    editing.value = !!id
    loaded.value = !id
    void Promise.all([loadConfig(String(q.cate ?? '')), id ? loadItem(id) : null])
  })
  onUnload(() => (left = true))

  async function addPhotos(): Promise<void> {
    const room = MAX_PHOTOS - form.value.piclink_arr.length
    if (room <= 0) return
    const paths = await $t.chooseMoreImgUpload(room).catch(() => [] as string[])
    form.value.piclink_arr = [...form.value.piclink_arr, ...paths].slice(0, MAX_PHOTOS)
  }

  const removePhoto = (i: number) => form.value.piclink_arr.splice(i, 1)

  async function pickPlace(): Promise<void> {
    try {
      const place = await chooseLocation()
      Object.assign(form.value, { mail_address: place.name, mail_latitude: place.latitude, mail_longitude: place.longitude })
    } catch {
      // Closed without a pick.
    }
  }

  // The shared lock holds from the tap until the page has been replaced by the list, so a tap in
  // the wait after "提交成功" posts nothing more.
  const submit = submitLock(async (): Promise<void> => {
    if (itemFailed.value) return $t.toast(ITEM_MISSING)
    if (!canSave.value) return
    const problem = firstProblem(form.value)
    if (problem) return $t.toast(problem)
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const body = issueRequest(form.value)
    const res = (await (!filledAsString(form.value.id) ? issueMarketProduct(body) : editMarketProduct(body)).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(LIST_MS)
    if (!left) await router.replace(MY_ITEMS)
  }, 0)

  const tapSubmit = throttle(() => void submit(), SUBMIT_THROTTLE_MS)
  onUnload(() => tapSubmit.cancel())

  return { form, cates, howNews, expanded, complete, canSave, addPhotos, removePhoto, pickPlace, submit, tapSubmit }
}
