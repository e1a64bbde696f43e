// The merchant's product form: a new product, or one of theirs loaded by the route's `id`. The
// record is posted whole, with its pictures, SKU rows, parameters and detail turned into the
// texts the server takes.
import { computed, ref, shallowRef } from 'vue'
import { delay, previewImage, setNavigationBarTitle, showModal, submitLock, type PageQuery } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { singleSkuRow, type SkuNode, type SkuRow } from '@/common/skuRows'
import type { CateNode, CatePick } from '@/components/common/cate_picker/cateColumns'
import type { ParamRow } from '../components/pro_params/params'
import { cateNodes } from '../components/cateNodes'

/**
 * A JSON round trip gives a plain copy detached from the reactive form, so request() can rewrite
 * and delete fields without changing what the page shows. Keys holding undefined are lost on the
 * way.
 */
const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * Milliseconds save() waits between the success toast and going back.
 */
export const LEAVE_MS = 500
export const MAIN_PICTURES = 6
/**
 * setTemplates() keeps this entry first in productSku. Its id "0" equals the sku_id of a blank
 * product and counts as single in isSingle().
 */
export const SINGLE_SPEC: SkuNode = { id: '0', title: '单规格' }
export const RECORD_MISSING = '商品信息加载失败，请返回重试'

export interface MainPicture {
  /** The server's picture id; "0" for one added in this visit. */
  id: string
  piclink: string
}

/**
 * A function, so that each form starts from an object of its own. The stock of "999" ends up in
 * the one SKU row of a single-spec product unless it is changed.
 */
export const blankProduct = (): Rec => ({
  title: '',
  sub_title: '',
  market_price: '',
  price: '',
  cost_price: '',
  stock: '999',
  stock_yj: '',
  weight: '',
  weight_fix: 'KG',
  is_mail: '1',
  cate_id: '',
  cate_cn: '',
  image: '',
  piclink: '',
  content: '',
  content1: '',
  commodity_protection: '',
  delivery_address: '',
  sku_id: '0',
  sku_cn: '',
})

/** Where a loaded [top, child] pair stands in the picker, and its text "Top/Child". */
export function placeCategory(nodes: CateNode[], father: unknown): { at: [number, number]; text: string } | null {
  // Null tells loadRecord() to leave the record's own category text and the picker's position as
  // they are.
  if (!Array.isArray(father) || !father.length) return null
  const i = nodes.findIndex((n) => n.id === text(father[0]))
  if (i < 0) return null
  // A child that isn't found gives -1: the picker then stands on row 0 while the text names the
  // top category alone. With Top (1) holding Child (11), [1, 11] gives [0, 0] and "Top/Child",
  // whereas [1, 99] gives [0, 0] and "Top".
  const j = nodes[i].rows.findIndex((r) => r.id === text(father[1]))
  return { at: [i, Math.max(0, j)], text: j >= 0 ? `${nodes[i].title}/${nodes[i].rows[j].title}` : nodes[i].title }
}

/** http(s) and relative addresses only: a loaded detail never points a picture elsewhere. */
const safeSrc = (src: string) => !/^[a-z][a-z\d+.-]*:/i.test(src) || /^https?:/i.test(src)

/** The detail HTML read inertly: its text by paragraph (a line break kept as one), its pictures. */
export function readDetail(html: unknown): { text: string; pictures: string[] } {
  // A document made by DOMParser has scripting disabled, so an onerror in the detail doesn't fire
  // as it could in an element of the page.
  const doc = new DOMParser().parseFromString(text(html), 'text/html')
  // getAttribute returns the address as written. The src property would resolve "d.jpg" against
  // the document's address, and that longer form would be posted back on save.
  const pictures = [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => src !== '' && safeSrc(src))
  const lines: string[] = []
  for (const p of doc.querySelectorAll('p')) {
    // textContent ignores <br>, so each one becomes a newline before the text is read. The list
    // from querySelectorAll is static, which allows replacing nodes while looping over it.
    for (const br of p.querySelectorAll('br')) br.replaceWith('\n')
    const text = p.textContent ?? ''
    // Empty paragraphs add no line: "<p>a</p><p>b<br>c</p><p></p>" becomes "a\nb\nc".
    if (text !== '') lines.push(text)
  }
  return { text: lines.join('\n'), pictures }
}

/**
 * Unreadable JSON, or JSON that is no array, counts as no parameters, so one bad field doesn't
 * stop the rest of the record from loading.
 */
function parseParams(raw: unknown): ParamRow[] {
  if (typeof raw !== 'string' || !raw) return []
  try {
    const rows = JSON.parse(raw)
    return Array.isArray(rows) ? rows.map((r: Rec) => ({ title: text(r?.title), desc: text(r?.desc) })) : []
  } catch {
    return []
  }
}

/**
 * Takes either a ready array or its JSON text. The parameter hides the imported text() helper
 * inside this function.
 */
function parseAttr(text: unknown): SkuNode[] {
  if (Array.isArray(text)) return text as SkuNode[]
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return listOf(list)
  } catch {
    return []
  }
}

/**
 * Anything that isn't a number above zero means single-spec. The negated comparison also catches
 * NaN: "abc" is single, "100" is not.
 */
const isSingle = (skuId: unknown) => [0, '0', '', undefined, null].includes(skuId as never) || !(Number(skuId) > 0)

/** What the SKU editor is handed once a product has been loaded. */
export interface SkuHandover {
  template: SkuNode
  rows: SkuRow[]
  ids: (number | string)[]
}

/**
 * Holds the state of one form. Pictures, parameters and SKU rows live beside the form and are
 * folded into it only by request(), so a change to those lists has to go through the refs here
 * rather than through form.piclink or form.sku_json.
 */
export function useEditProduct() {
  const form = ref<Rec>(blankProduct())
  const images = ref<MainPicture[]>([])
  const details = ref<string[]>([])
  const params = ref<ParamRow[]>([])
  const skuInfo = ref<SkuRow[]>([])
  const attrInfo = ref<SkuNode[]>([])
  const productSku = shallowRef<SkuNode[]>([SINGLE_SPEC])
  const cateList = shallowRef<CateNode[]>([])
  const supplierCateList = shallowRef<CateNode[]>([])
  const defaultIndex = ref<[number, number]>([0, 0])
  const supplierCateIndex = ref<[number, number]>([0, 0])
  /** Server pictures removed in this visit, deleted once a save has succeeded. */
  const removed: string[] = []
  let routeId = ''
  // True from the start of an edit until its record has arrived. Without it, a failed load would
  // let save() post a blank form for an existing product.
  let recordMissing = false
  /** Set by the page: hands a loaded product's template, rows and ticked ids to the SKU editor. */
  let handOver: (h: SkuHandover) => void = () => {}

  const editing = computed(() => routeId !== '')
  const word = () => (routeId ? '编辑' : '发布')
  const single = computed(() => isSingle(form.value.sku_id))
  const skuStock = computed(() => skuInfo.value.reduce((n, r) => n + num(r.stock), 0))

  async function loadRecord(): Promise<void> {
    const res = await getSupplier.editproductSupplier({ id: routeId })
    // Leaving here keeps recordMissing true, so a later save() answers with RECORD_MISSING.
    if (!isOk(res) || !res.result || typeof res.result !== 'object') return
    const record = res.result as Rec
    recordMissing = false
    // The record replaces the blank product entirely, so defaults such as stock "999" don't fill
    // in fields it lacks. The spread lets the assignments below set top-level fields without
    // touching the reply.
    form.value = { ...record }
    images.value = listOf(record.piclink).map((p: Rec) => ({ id: text(p?.id), piclink: text(p?.piclink) }))
    params.value = parseParams(record.pro_params)
    const detail = readDetail(record.content)
    details.value = detail.pictures
    form.value.content1 = detail.text
    // Placing needs cateList already filled, which is why load() fetches the category trees first.
    const cate = placeCategory(cateList.value, record.cate_father)
    if (cate) {
      form.value.cate_cn = cate.text
      defaultIndex.value = cate.at
    }
    const shopCate = placeCategory(supplierCateList.value, record.shop_cate_father)
    if (shopCate) {
      form.value.shop_cate_cn = shopCate.text
      supplierCateIndex.value = shopCate.at
    }
    if (!isSingle(record.sku_id)) {
      // Ids are compared as text, so 100 and "100" match. When no template matches, the rows and
      // ticked values are still kept for posting, but the SKU editor is handed nothing.
      const template = productSku.value.find((t) => text(t.id) === text(record.sku_id))
      if (template) form.value.sku_cn = template.title
      skuInfo.value = listOf<SkuRow>(record.sku_json)
      attrInfo.value = parseAttr(record.attr)
      if (template) handOver({ template, rows: skuInfo.value, ids: attrInfo.value.map((a) => a.id) })
    } else {
      form.value.sku_cn = '单规格'
    }
  }

  async function load(query: PageQuery): Promise<void> {
    routeId = text(query.id)
    // Set before the first request, so a refusal at any later step of an edit leaves saving
    // blocked.
    recordMissing = routeId !== ''
    setNavigationBarTitle({ title: routeId ? '编辑产品' : '发布产品' })
    const user = (store.state.userInfo ?? {}) as Rec
    // Started without waiting, so it runs beside the chain below; only an edit waits for it, just
    // before the record.
    const shopCate = getSupplier.getSupplierShopCateList({ parent_id: 0, sid: user.id }).then((res) => {
      if (isOk(res)) supplierCateList.value = cateNodes(res.result)
    })
    const cate = await getSupplier.getSupplierProCate({})
    if (!isOk(cate)) return
    cateList.value = cateNodes((cate.result as Rec)?.cate)
    const sku = await getSupplier.getSupplierProSku(routeId ? { parent_id: 0, pid: routeId } : { parent_id: 0 })
    if (!isOk(sku)) return
    setTemplates(sku.result)
    if (!routeId) return
    // A failed shop category request doesn't hold back the record; its shop category is then
    // simply not placed in the picker.
    await shopCate.catch(() => undefined)
    await loadRecord()
  }

  function setTemplates(list: unknown): void {
    productSku.value = [SINGLE_SPEC, ...listOf<SkuNode>(list)]
  }

  function pickCate(pick: CatePick): void {
    form.value.cate_id = pick.id
    form.value.cate_cn = pick.text
  }

  function pickShopCate(pick: CatePick): void {
    form.value.shop_cate_id = pick.id
    form.value.shop_cate_cn = pick.text
  }

  function setDeliveryAddress(titles: readonly string[]): void {
    // Without a first title the address already in the form stays.
    if (!titles.length || !titles[0]) return
    form.value.delivery_address = `${titles[0]}${titles[1] ?? ''}`
  }

  async function addPictures(to: 'main' | 'detail'): Promise<void> {
    let paths: string[] | undefined
    try {
      paths = await $t.chooseMoreImgUpload(MAIN_PICTURES)
    } catch {
      return
    }
    if (!paths?.length) return
    // Id "0" marks a picture the server has no id for yet, which removeMain() relies on.
    if (to === 'main') images.value = [...images.value, ...paths.map((piclink) => ({ id: '0', piclink }))]
    else details.value = [...details.value, ...paths]
  }

  function removeMain(index: number): void {
    const [gone] = images.value.splice(index, 1)
    // Only pictures with a server id are queued. The deletion waits for save(), so leaving without
    // saving keeps them on the server.
    if (gone && gone.id !== '0' && gone.id !== '') removed.push(gone.id)
  }

  function removeDetail(index: number): void {
    details.value.splice(index, 1)
  }

  function preview(list: 'main' | 'detail', index: number): void {
    const urls = (list === 'main' ? images.value.map((p) => p.piclink) : details.value).map((p) => $t.getImgUrl(p))
    void previewImage({ urls, current: index }).catch(() => undefined)
  }

  function takeSku(rows: SkuRow[], ticked: SkuNode[], skuForm: Rec): void {
    // The editor's arrays are kept as handed over, not copied. The sku_id set below decides
    // whether request() posts them or a single row.
    skuInfo.value = rows
    attrInfo.value = ticked
    form.value.sku_id = skuForm.sku_id
    form.value.sku_cn = skuForm.sku_cn
  }

  function takeParams(rows: ParamRow[] | null | undefined): void {
    params.value = rows ?? []
  }

  /** The record as posted: the texts the server takes in place of the page's lists. */
  function request(): Rec {
    const body = deepCopy(form.value)
    body.piclink = JSON.stringify(images.value.map((p) => ({ id: p.id, piclink: p.piclink })))
    body.content = details.value.join('@')
    body.pro_params = JSON.stringify(params.value.map((r) => ({ title: r.title, desc: r.desc })))
    // The one row is built from the form's own fields, so rows left in skuInfo from an earlier
    // multi-spec choice are not posted.
    if (isSingle(body.sku_id)) {
      body.sku_json = JSON.stringify([singleSkuRow(body)])
      body.attr = JSON.stringify([])
    } else {
      body.attr = JSON.stringify(attrInfo.value)
      body.sku_json = JSON.stringify(skuInfo.value)
    }
    // A loaded record carries these as arrays, and [1, 11] goes out as "[1,11]". A new product has
    // neither key, and the check skips it.
    for (const key of ['cate_father', 'shop_cate_father']) if (Array.isArray(body[key])) body[key] = JSON.stringify(body[key])
    delete body.sku
    delete body.pic2
    delete body.image_arr
    return body
  }

  async function save(): Promise<void> {
    const w = word()
    const answer = await showModal({ title: '温馨提示', content: `是否确认${w}产品？`, confirmText: `立即${w}`, cancelText: '我再想想' })
    if (!answer.confirm) return
    if (recordMissing) return $t.toast(RECORD_MISSING)
    const body = request()
    const res = routeId ? await getSupplier.saveEditSupplierShop(body) : await getSupplier.addSupplierShop(body)
    // A refused save leaves the form and the queue of removed pictures untouched, so the user can
    // try again.
    if (!isOk(res)) return
    // splice(0) empties the queue as it is read, so a second save doesn't ask for the same
    // deletions. The requests aren't awaited and their failures are ignored, since the product
    // itself is already saved.
    for (const id of removed.splice(0)) void getSupplier.getSupplierDelimage({ id }).catch(() => undefined)
    $t.toast(routeId ? '编辑成功' : '发布成功')
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  return {
    form,
    images,
    details,
    params,
    skuInfo,
    attrInfo,
    productSku,
    cateList,
    supplierCateList,
    defaultIndex,
    supplierCateIndex,
    editing,
    single,
    skuStock,
    load,
    setTemplates,
    pickCate,
    pickShopCate,
    setDeliveryAddress,
    addPictures,
    removeMain,
    removeDetail,
    preview,
    takeSku,
    takeParams,
    request,
    save,
    submit: submitLock(() => save()),
    // Holds one handler, and a later call replaces it. Register it before load() reaches the
    // record, or the handover goes to the empty default.
    onHandOver: (fn: (h: SkuHandover) => void) => (handOver = fn),
  }
}
