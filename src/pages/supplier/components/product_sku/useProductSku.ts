// The SKU editor's state: the chosen template, the ticked values and their rows, batch prices,
// and the merchant's upkeep of their own templates on the server.
import { computed, ref, watch, type Ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { buildSkuRows, childrenOf, tickedValues, type SkuNode, type SkuRow } from '@/common/skuRows'

/**
 * Delay between a successful template change and the tree reload; a further change within it
 * starts the wait again.
 */
export const RELOAD_MS = 1500
/** 0 choose (tick boxes), 1 add, 2 rename, 3 delete. */
export type SkuMode = 0 | 1 | 2 | 3

export interface NodeForm {
  id: string
  title: string
  parent_id: string
  parent_title: string
}

export function useProductSku(options: { productSku: Ref<SkuNode[]>; routeId: () => string; resetList: (list: SkuNode[]) => void }) {
  const show = ref(false)
  const pickerShow = ref(false)
  const nodeShow = ref(false)
  const batchShow = ref(false)
  const form = ref<Rec>({ sku_id: '0', sku_cn: '' })
  const skuList = ref<SkuNode | null>(null)
  const skuIds = ref<string[]>([])
  const skuInfo = ref<SkuRow[]>([])
  const attrInfo = ref<SkuNode[]>([])
  const types = ref<SkuMode>(0)
  const isBatch = ref(false)
  // Positions in skuInfo, not ids, so whatever replaces or shortens the rows has to clear or trim
  // this list too.
  const batchIds = ref<number[]>([])
  const priceInfo = ref({ price: '', cost_price: '', stock: '' })
  const editInfo = ref<NodeForm>({ id: '', title: '', parent_id: '0', parent_title: '' })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  // Needs both parts: open can bring in a sku_id above 0 before sendSkuList has supplied the
  // template itself.
  const hasTemplate = computed(() => Number(form.value.sku_id) > 0 && !!skuList.value)
  // Compares counts only, which works while batchIds holds distinct positions within range. No
  // rows counts as not all selected.
  const batchAll = computed(() => skuInfo.value.length > 0 && batchIds.value.length === skuInfo.value.length)
  /** Only the merchant's own nodes can be added to, renamed or deleted. */
  const ownNode = (node: SkuNode | null | undefined) => !!node && text(node.sid) !== '' && text(node.sid) === text((store.state.userInfo as Rec)?.id)

  function open(productForm: Rec): void {
    // The JSON round trip makes a deep copy, so edits here do not touch the caller's form; a
    // missing form becomes an empty object.
    form.value = JSON.parse(JSON.stringify(productForm ?? {}))
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  // Ticks, rows and batch selection belong to the previous template's values, so they are all
  // emptied along with the switch.
  function pickTemplate(entry: SkuNode): void {
    skuList.value = entry
    form.value.sku_id = entry.id
    form.value.sku_cn = entry.title
    skuIds.value = []
    skuInfo.value = []
    attrInfo.value = []
    batchIds.value = []
    pickerShow.value = false
  }

  /** A new tick rebuilds the rows; a row whose combination stays keeps its figures. */
  function selectSku(ids: (number | string)[]): void {
    // Ids arrive as numbers or strings; as text, 102 and '102' are the same tick for the includes
    // test in toggleValue.
    skuIds.value = ids.map(text)
    attrInfo.value = tickedValues(skuList.value, skuIds.value)
    // The current rows go in as the last argument so that figures already typed can be carried
    // over.
    skuInfo.value = buildSkuRows(skuList.value, skuIds.value, skuInfo.value)
    // When the rows shrink from 3 to 2, position 2 is dropped while 0 and 1 stay selected.
    batchIds.value = batchIds.value.filter((i) => i < skuInfo.value.length)
  }

  function toggleValue(id: number | string): void {
    const key = text(id)
    selectSku(skuIds.value.includes(key) ? skuIds.value.filter((x) => x !== key) : [...skuIds.value, key])
  }

  // Handed over once after a product has been loaded for editing.
  function sendSkuList(template: SkuNode): void {
    // Has to run before sendSkuIds, which looks the ticked values up in this template. Neither
    // builds rows, so those given to sendSkuInfo stand as loaded.
    skuList.value = template
  }
  function sendSkuInfo(rows: SkuRow[]): void {
    skuInfo.value = rows
  }
  function sendSkuIds(ids: (number | string)[]): void {
    skuIds.value = ids.map(text)
    attrInfo.value = tickedValues(skuList.value, skuIds.value)
  }

  // A reloaded tree: the chosen template follows it; ticks and rows stay.
  watch(options.productSku, (list) => {
    // Written as a negated comparison so that a missing or non-numeric sku_id, which gives NaN,
    // also stops here, as '0' does.
    if (!(Number(form.value.sku_id) > 0)) return
    const found = list.find((t) => text(t.id) === text(form.value.sku_id))
    // A template no longer in the list stays as it was.
    if (found) skuList.value = found
  })

  // Does nothing until onConfirm registers a handler. There is one slot, so a later registration
  // replaces the earlier one.
  let emitConfirm: () => void = () => {}
  function save(): void {
    show.value = false
    emitConfirm()
  }

  // ---- batch ----
  function startBatch(): void {
    batchIds.value = []
    isBatch.value = true
  }
  function stopBatch(): void {
    isBatch.value = false
  }
  function toggleRow(index: number): void {
    batchIds.value = batchIds.value.includes(index) ? batchIds.value.filter((i) => i !== index) : [...batchIds.value, index]
  }
  function toggleAll(): void {
    batchIds.value = batchAll.value ? [] : skuInfo.value.map((_, i) => i)
  }
  function openBatchForm(): void {
    if (!batchIds.value.length) return $t.toast('请选择您要设置的规格')
    priceInfo.value = { price: '', cost_price: '', stock: '' }
    batchShow.value = true
  }
  /** A field left empty keeps each row's own value; a typed "0" is applied. */
  function applyBatch(): void {
    // With price '', cost_price '3' and stock '0', only cost_price and stock are kept, and each
    // selected row keeps its own price.
    const fields = (['price', 'cost_price', 'stock'] as const).filter((k) => text(priceInfo.value[k]) !== '')
    for (const i of batchIds.value) {
      const row = skuInfo.value[i]
      if (row) for (const k of fields) row[k] = text(priceInfo.value[k])
    }
    // Only the form closes; batch mode and the selection remain for another round.
    batchShow.value = false
  }

  // ---- template upkeep ----
  function openNodeForm(fields: Partial<NodeForm>): void {
    // The defaults describe a new top-level template, and the given fields override them. An empty
    // id is what confirmNode takes as adding.
    editInfo.value = { id: '', title: '', parent_id: '0', parent_title: '', ...fields }
    nodeShow.value = true
  }
  const newTemplate = () => openNodeForm({})
  const addChild = (parent: SkuNode) => openNodeForm({ parent_id: text(parent.id), parent_title: parent.title })
  const renameNode = (node: SkuNode) => openNodeForm({ id: text(node.id), title: node.title, parent_id: text(node.parent_id ?? '0'), parent_title: text(node.parent_title) })

  function reloadLater(): void {
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void reloadTree(), RELOAD_MS)
  }

  async function reloadTree(): Promise<void> {
    // The product id is sent only when the route has one; a new product asks for the tree alone.
    const id = options.routeId()
    const res = await getSupplier.getSupplierProSku(id ? { parent_id: 0, pid: id } : { parent_id: 0 })
    if (!isOk(res)) return
    // The list belongs to the caller. Once it replaces productSku, the watcher above renews the
    // chosen template.
    options.resetList(resultList<SkuNode>(res))
  }

  async function confirmNode(): Promise<void> {
    // Holds on to the object being submitted, so the toast after the await still fits it if
    // another node form is opened meanwhile.
    const e = editInfo.value
    let res: unknown
    // An id means a rename. Without one, parent '0' or '' adds a top-level template, and any other
    // parent adds a child that also carries the parent's title.
    if (e.id) res = await getSupplier.getSupplierProSkuSaveedit({ id: e.id, title: e.title, parent_id: e.parent_id, parent_title: e.parent_title })
    else if (e.parent_id === '0' || e.parent_id === '') res = await getSupplier.getSupplierProSkuSaveadd({ title: e.title, parent_id: '0' })
    else res = await getSupplier.getSupplierProSkuSaveadd({ title: e.title, parent_id: e.parent_id, parent_title: e.parent_title })
    // A refusal leaves the form open with its text and schedules no reload.
    if (!isOk(res)) return
    $t.toast(e.id ? '修改成功' : '添加成功')
    nodeShow.value = false
    reloadLater()
  }

  async function deleteNode(node: SkuNode): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: `确定删除规格：${node.title}？`, confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await getSupplier.getSupplierProSkuDel({ id: node.id })
    if (!isOk(res)) return
    $t.toast('删除成功')
    reloadLater()
  }

  function unmount(): void {
    // Stops a scheduled reload from calling resetList after the editor is gone.
    clearTimeout(reloadTimer)
  }

  return {
    show,
    pickerShow,
    nodeShow,
    batchShow,
    form,
    skuList,
    skuIds,
    skuInfo,
    attrInfo,
    types,
    isBatch,
    batchIds,
    batchAll,
    priceInfo,
    editInfo,
    hasTemplate,
    groups: computed(() => childrenOf(skuList.value)),
    childrenOf,
    ownNode,
    open,
    close,
    pickTemplate,
    selectSku,
    toggleValue,
    sendSkuList,
    sendSkuInfo,
    sendSkuIds,
    save,
    onConfirm: (fn: () => void) => (emitConfirm = fn),
    startBatch,
    stopBatch,
    toggleRow,
    toggleAll,
    openBatchForm,
    applyBatch: submitLock(() => applyBatch()),
    newTemplate,
    addChild,
    renameNode,
    confirmNode: submitLock(() => confirmNode()),
    deleteNode: submitLock((node: SkuNode) => deleteNode(node)),
    reloadTree,
    unmount,
  }
}
