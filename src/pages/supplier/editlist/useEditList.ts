// The merchant's products by state, with search, sort, a category filter, single actions and a
// batch mode. The selection holds product ids, so a reload can never point it at other rows.
import { computed, ref, shallowRef } from 'vue'
import { showModal, submitLock, usePagedList } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, refusedPage, resultList, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import type { CateNode, CatePick } from '@/components/common/cate_picker/cateColumns'
import { cateNodes } from '../components/cateNodes'

export const PRODUCT_FORM = '/pages/supplier/editproduct/editproduct'
/**
 * `key` is spread into the list request and `count` names the field of the counts reply shown in
 * the tab's label; 出售中 adds no filter of its own.
 */
export const TABS = [
  { title: '出售中', key: {}, count: 'num_1' },
  { title: '仓库中', key: { status: '仓库中' }, count: 'num_2' },
  { title: '审核中', key: { is_check: 2 }, count: 'num_3' },
  { title: '已驳回', key: { is_check: 3 }, count: 'num_4' },
] as const
export type TabTitle = (typeof TABS)[number]['title']

/**
 * A `sku_id` of 0 or '0' is a single-SKU product; 100 is a multi-SKU one, whose price and stock
 * can't be changed from this list.
 */
export const multiSku = (row: Rec) => num(row.sku_id) > 0
/**
 * The comparison is strict: stock 5 against a threshold of 10 warns, 10 against 10 does not.
 */
export const stockWarning = (row: Rec) => num(row.stock) < num(row.stock_yj)
const MULTI = (row: Rec) => `商品：${row.title} 为多SKU商品，不支持一键修改`

export function useEditList() {
  const title = ref('')
  const nowtype = ref<TabTitle>('出售中')
  /** 0 none, 1 oldest first, 2 newest first. */
  const tabactive = ref<0 | 1 | 2>(0)
  const number = ref<Rec>({})
  const isBatch = ref(false)
  const batchIds = ref<string[]>([])
  const showPrice = ref(false)
  const showStock = ref(false)
  const editInfo = ref<Rec>({})
  // Shallow because the tree is only ever replaced whole; a change inside a node would not redraw
  // anything.
  const cateList = shallowRef<CateNode[]>([])
  const pickerShow = ref(false)
  const cate = ref({ cate_id: '', cate_cn: '' })
  /** The product form was opened from here: coming back reloads. */
  let formOpened = false

  const tab = () => TABS.find((t) => t.title === nowtype.value) ?? TABS[0]
  // The filters are read when a page is requested, so each handler must set its refs before it
  // calls `reload`.
  const list = usePagedList<Rec>(async (page, size) => {
    const res = await getSupplier.getSupplierProduct({
      page,
      page_size: size,
      ...(tabactive.value === 1 ? { order_by: 'created_time_asc' } : tabactive.value === 2 ? { order_by: 'created_time_desc' } : {}),
      ...(title.value ? { title: title.value } : {}),
      ...tab().key,
      ...(num(cate.value.cate_id) > 0 ? { cate_id: cate.value.cate_id } : {}),
    })
    return isOk(res) ? { rows: resultList(res) } : refusedPage(res)
  })

  // The ticked ids that match loaded rows. The batch actions work on this rather than on
  // `batchIds`, so an id without a row in the list is not sent.
  const selected = computed(() => list.rows.value.filter((r) => batchIds.value.includes(text(r.id))))
  // The length check keeps an empty list from reading as fully ticked. When a further page adds
  // unticked rows, this turns false again.
  const batchAll = computed(() => list.rows.value.length > 0 && selected.value.length === list.rows.value.length)
  // Ids follow the order of the rows, not the order of ticking: rows 12 and 15 give "12@15".
  const idStr = () => selected.value.map((r) => text(r.id)).join('@')
  const tabLabel = (t: (typeof TABS)[number]) => `${t.title}(${num(number.value[t.count])})`

  /** Every reload from page 1 clears the selection. */
  function reload(animated: boolean): Promise<void> {
    // Emptied before the request starts, so nothing stays ticked while the new rows are on their
    // way.
    batchIds.value = []
    return animated ? list.refresh() : list.reset()
  }

  async function getSupplierProductNumber(): Promise<void> {
    // The counts take the search title and the category but neither tab nor sort, since one reply
    // covers all four tabs.
    const res = await getSupplier.getSupplierProductNumber({
      ...(title.value ? { title: title.value } : {}),
      ...(num(cate.value.cate_id) > 0 ? { cate_id: cate.value.cate_id } : {}),
    })
    // A refused reply leaves the earlier counts standing.
    if (isOk(res)) number.value = (res.result ?? {}) as Rec
  }

  async function getProductCate(): Promise<void> {
    const res = await getSupplier.getSupplierProCate({})
    if (isOk(res)) cateList.value = cateNodes((res.result as Rec)?.cate)
  }

  function load(): void {
    void getSupplierProductNumber()
    void getProductCate()
  }

  function tabClick(t: TabTitle): void {
    nowtype.value = t
    void reload(true)
  }

  function orderSearch(): void {
    void reload(true)
  }

  function orderByClick(): void {
    // The first click goes from 0 to 2 (newest first), later clicks switch between 1 and 2; the
    // unsorted state does not come back.
    tabactive.value = tabactive.value === 2 ? 1 : 2
    void reload(true)
  }

  function pickerConfirm(pick: CatePick): void {
    // Set before the two calls below, because both requests read the category from this ref.
    cate.value = { cate_id: pick.id, cate_cn: pick.text }
    pickerShow.value = false
    void getSupplierProductNumber()
    void reload(true)
  }

  function pickerClose(): void {
    // Closing the picker also drops the chosen category, so the list and the counts are asked for
    // again without it.
    cate.value = { cate_id: '', cate_cn: '' }
    pickerShow.value = false
    void getSupplierProductNumber()
    void reload(true)
  }

  function changeBatch(): void {
    isBatch.value = !isBatch.value
    // Cleared on entering as well as on leaving, since a single price or stock change also puts
    // its row's id in here.
    batchIds.value = []
  }

  function toggleRow(row: Rec): void {
    const id = text(row.id)
    batchIds.value = batchIds.value.includes(id) ? batchIds.value.filter((x) => x !== id) : [...batchIds.value, id]
  }

  function toggleAll(): void {
    // Ticks the rows loaded so far; rows of later pages are not included.
    batchIds.value = batchAll.value ? [] : list.rows.value.map((r) => text(r.id))
  }

  function removeRow(row: Rec): void {
    // Takes the row out locally, so the other loaded pages stay as they are. The row is matched by
    // identity, so callers must pass the object from the list.
    list.rows.value = list.rows.value.filter((r) => r !== row)
    batchIds.value = batchIds.value.filter((id) => id !== text(row.id))
  }

  // ---- single actions ----
  function changePriceOne(row: Rec): void {
    if (multiSku(row)) return $t.toast('该商品为多SKU商品，不支持一键修改')
    // A single change borrows the batch selection: with this one id in place, `savePrice` and
    // `saveStock` serve both modes. Any earlier selection is overwritten.
    batchIds.value = [text(row.id)]
    editInfo.value = { price: text(row.price), cost_price: text(row.cost_price), market_price: text(row.market_price) }
    showPrice.value = true
  }

  function changeStockOne(row: Rec): void {
    if (multiSku(row)) return $t.toast('该商品为多SKU商品，不支持一键修改')
    batchIds.value = [text(row.id)]
    editInfo.value = { stock: text(row.stock) }
    showStock.value = true
  }

  const confirm = async (content: string, confirmText: string) => (await showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' })).confirm

  async function showProduct(row: Rec): Promise<void> {
    // Every `show` value other than 1 counts as off the shelf, so the action offered is 上架.
    const up = num(row.show) !== 1
    const word = up ? '上架' : '下架'
    if (!(await confirm(`是否${word}此商品？`, `确认${word}`))) return
    const res = up ? await getSupplier.upProducrt({ id: row.id }) : await getSupplier.downProducrt({ id: row.id })
    if (!isOk(res)) return
    $t.toast(`${word}成功`)
    // Reached only after an accepted reply; a refused or cancelled change keeps the row.
    removeRow(row)
    void getSupplierProductNumber()
  }

  async function delShop(row: Rec): Promise<void> {
    if (!(await confirm('是否删除此商品？', '确认删除'))) return
    const res = await getSupplier.delSupplierShop({ id: row.id })
    if (!isOk(res)) return
    $t.toast('删除成功')
    removeRow(row)
    void getSupplierProductNumber()
  }

  function editProduct(row: Rec): void {
    // Raised before navigating, so that `show` knows the next return comes from the product form.
    formOpened = true
    void router.push({ path: PRODUCT_FORM, query: { id: text(row.id) } })
  }

  // ---- batch actions ----
  function openEditor(which: 'price' | 'stock'): void {
    if (!selected.value.length) return $t.toast('请选择您要设置的商品')
    // One multi-SKU product blocks the whole batch, and the toast names the first one found. The
    // popup then stays closed.
    const multi = selected.value.find(multiSku)
    if (multi) return $t.toast(MULTI(multi))
    // The batch popup starts empty, so values from an earlier single change are not carried into
    // it.
    editInfo.value = {}
    if (which === 'price') showPrice.value = true
    else showStock.value = true
  }

  // Unlike price and stock, this takes multi-SKU products too: rows 12, 15 and 20 go out as
  // "12@15@20" although 20 has several SKUs.
  async function changeShow(show: 0 | 1): Promise<void> {
    const word = show ? '上架' : '下架'
    if (!selected.value.length) return $t.toast(`请选择您要${word}的商品`)
    if (!(await confirm(`是否批量${word}商品？`, `确认${word}`))) return
    const res = await getSupplier.getSupplierChangeShow({ id_str: idStr(), show })
    if (!isOk(res)) return
    $t.toast(`${word}成功`)
    // The reload also clears the selection, so the same batch can't be sent twice by mistake.
    void reload(false)
    void getSupplierProductNumber()
  }

  async function delAll(): Promise<void> {
    if (!selected.value.length) return $t.toast('请选择您要删除的商品')
    if (!(await confirm('是否批量删除商品？', '确认删除'))) return
    const res = await getSupplier.getSupplierDelAll({ id_str: idStr() })
    if (!isOk(res)) return
    $t.toast('删除成功')
    void getSupplierProductNumber()
    void reload(false)
  }

  async function savePrice(): Promise<void> {
    if (!selected.value.length) return $t.toast('请选择您要设置的商品')
    const price = text(editInfo.value.price)
    if (!price) return $t.toast('请填写修改价格')
    // All rows are checked before anything is sent, so one bad row stops the whole change. With a
    // price of 11 and a listed cost of 12.00 the toast names that product and no request is made.
    for (const row of selected.value) {
      if (multiSku(row)) return $t.toast(MULTI(row))
      if (Number(price) < num(row.cost_price)) return $t.toast(`商品：${row.title}的售价低于成本价`)
    }
    // In batch mode cost and market price go out empty, because one popup value can't stand for
    // several products. A single change sends the popup's values along, for example cost '10.00'
    // with a new price of 30.
    const res = await getSupplier.getSupplierChangePrice({
      id_str: idStr(),
      price,
      cost_price: isBatch.value ? '' : text(editInfo.value.cost_price),
      market_price: isBatch.value ? '' : text(editInfo.value.market_price),
    })
    if (!isOk(res)) return
    showPrice.value = false
    void reload(false)
  }

  async function saveStock(): Promise<void> {
    if (!selected.value.length) return $t.toast('请选择您要设置的商品')
    const stock = text(editInfo.value.stock)
    // Compared as text, so a stock of '0' is accepted and only an empty field is refused.
    if (!stock) return $t.toast('请填写修改库存')
    const multi = selected.value.find(multiSku)
    if (multi) return $t.toast(MULTI(multi))
    const res = await getSupplier.getSupplierChangeStock({ id_str: idStr(), stock })
    if (!isOk(res)) return
    showStock.value = false
    void reload(false)
  }

  /** Back on this page from the product form: its changes show. */
  function show(): void {
    if (!formOpened) return
    // Lowered before the reload, so one visit to the form causes one reload; later returns from
    // other pages cause none.
    formOpened = false
    void list.refresh()
  }

  return {
    list,
    title,
    nowtype,
    tabactive,
    number,
    isBatch,
    batchIds,
    batchAll,
    selected,
    showPrice,
    showStock,
    editInfo,
    cateList,
    pickerShow,
    cate,
    tabLabel,
    load,
    show,
    tabClick,
    orderSearch,
    orderByClick,
    pickerConfirm,
    pickerClose,
    changeBatch,
    toggleRow,
    toggleAll,
    changePriceOne,
    changeStockOne,
    showProduct: submitLock((row: Rec) => showProduct(row)),
    delShop: submitLock((row: Rec) => delShop(row)),
    editProduct,
    // Left without a submit lock, as it only opens the popup and sends nothing.
    changePrice: () => openEditor('price'),
    changeStock: () => openEditor('stock'),
    changeShow: submitLock((show: 0 | 1) => changeShow(show)),
    delAll: submitLock(() => delAll()),
    savePrice: submitLock(() => savePrice()),
    saveStock: submitLock(() => saveStock()),
  }
}
