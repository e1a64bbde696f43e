// The shop's public details: the record loaded whole and sent back whole, the categories ticked
// at the top level and labelled from anywhere in the tree.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { $t } from '@/common/tools'
import { fillRegion } from '@/components/common/address_choose/regionFill'

export interface ShopCateNode {
  id: number | string
  title: string
  z?: ShopCateNode[] | null
}

export const SHOP_REGION = ['shop_province', 'shop_city', 'shop_area', 'shop_town'] as const

/** The titles of the chosen ids: per sibling list, first the siblings chosen (in chosen order), then each sibling's descendants. */
export function getCheck(list: ShopCateNode[] | null | undefined, ids: readonly string[]): string[] {
  const nodes = list ?? []
  const found: string[] = []
  for (const id of ids) for (const n of nodes) if (text(n.id) === id) found.push(n.title)
  for (const n of nodes) found.push(...getCheck(n.z, ids))
  return found
}

export const blankShop = (): Rec => ({ shop_logo: '', shop_title: '', shop_cate: '', shop_province: '', shop_city: '', shop_area: '', shop_town: '', shop_address: '1', shop_tel: '', shop_wechat: '', is_voice: '0' })

export function useEditInfo() {
  const form = ref<Rec>(blankShop())
  const cateList = ref<ShopCateNode[]>([])
  /** Ids as texts, so that a saved id and a tree id meet in one form. */
  const checked = ref<string[]>([])
  const cateShow = ref(false)

  const cateTitle = computed(() => getCheck(cateList.value, checked.value).join(' / '))
  const region = computed(() => SHOP_REGION.map((k) => text(form.value[k])).join(''))

  function setChecked(ids: string[]): void {
    checked.value = ids
    form.value.shop_cate = ids.join('@')
  }

  async function load(): Promise<void> {
    const cate = await getSupplier.getShopCate({})
    if (!isOk(cate)) return
    cateList.value = listOf((cate.result as Rec)?.cate)
    const res = await getSupplier.getSupplierShopInfo({})
    if (!isOk(res) || !res.result || typeof res.result !== 'object') return
    form.value = res.result as Rec
    setChecked(text(form.value.shop_cate).split('@'))
  }

  function toggle(id: unknown): void {
    const key = text(id)
    setChecked(checked.value.includes(key) ? checked.value.filter((x) => x !== key) : [...checked.value, key])
  }

  function confirmAddress(titles: readonly string[]): void {
    fillRegion(form.value, SHOP_REGION, titles)
  }

  async function uploadLogo(): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      if (path) form.value.shop_logo = path
    } catch {
      // The upload tool has told the member.
    }
  }

  async function saveInfo(): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: '是否提交商户信息？', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await getSupplier.saveEditSupplierShopInfo({ ...form.value })
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(500)
    await $t.gotoBack()
  }

  return { form, cateList, checked, cateShow, cateTitle, region, load, toggle, confirmAddress, uploadLogo, saveInfo: submitLock(() => saveInfo()) }
}
