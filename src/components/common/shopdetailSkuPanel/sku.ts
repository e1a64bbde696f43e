// The SKU panel's rules apart from its drawing: preselection, matching a row, the picture, the
// price chain by member rating and product kind, and the button's text.
import { twoDecimalPrice } from '@/common/money'
import { skuObj } from '@/common/skuRows'
import type { Rec } from '@/api/reply'
import { blank, listOf, num } from '@/api/values'

export { skuObj }

export type SkuForm = Record<string, unknown>
/** 1 add to cart, 2 buy now, 3 change a cart line, 4 grouping. */
export type BuyType = 1 | 2 | 3 | 4

const same = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b)
const groups = (info: Rec): Rec[] => listOf(info.attr)
const rows = (info: Rec): Rec[] => listOf(info.sku_json)

/** The first value of every group whose first value names its group. */
export function preselect(info: Rec): SkuForm {
  const form: SkuForm = {}
  for (const g of groups(info)) {
    const first = g.info?.[0]
    if (first && !blank(first.parent_id)) form[String(first.parent_id)] = first.sku_id
  }
  return form
}

/** The last row whose every key the form holds alike; an empty record when none. */
export function matchSku(info: Rec, form: SkuForm): Rec {
  let found: Rec = {}
  for (const row of rows(info)) {
    const keys = skuObj(row.iden)
    const fits = Object.entries(keys).every(([g, v]) => (g === '' ? true : String(form[g] ?? '') === String(v)))
    if (fits) found = row
  }
  return found
}

/** The picture of the last chosen value that has one, in the form's key order; else the product's. */
export function skuPicture(info: Rec, form: SkuForm): string {
  let pic = String(info.piclink ?? '')
  for (const [g, v] of Object.entries(form)) {
    if (blank(v)) continue
    for (const grp of groups(info))
      for (const val of grp.info ?? []) if (same(val.parent_id, g) && same(val.sku_id, v) && val.piclink) pic = val.piclink
  }
  return pic
}

/** The unit price, unrounded. */
export function skuPrice(info: Rec, row: Rec, buyType: BuyType, user: Rec | null | undefined): number {
  let price = num(info.price)
  if (num(row.price)) price = num(row.price)
  const rating = user?.rating
  const member = !blank(rating) && Number(rating) !== 0 ? row.rating_json?.[String(rating)]?.price : undefined
  if (num(member) > 0) price = num(member)
  const types = num(info.types)
  if (types === 2) price = num(info.score_rob)
  if (buyType === 4) price *= num(info.group_discount) * 0.1
  if (types === 7) price *= num(info.discount_rob) * 0.1
  if (types === 3 && !blank(user?.username) && same(user?.username, info.bargain_username) && num(info.my_time2)) price -= num(info.money_all)
  return price
}

export function totalPrice(info: Rec, unit: number, number: number): string {
  if (num(info.types) === 24) return '0.00'
  const t = unit * number
  return Number.isFinite(t) ? twoDecimalPrice(t) : '0.00'
}

export function buttonText(info: Rec, buyType: BuyType, params: Rec, total: string, points: string): string {
  if (buyType === 1) return '加入购物车'
  if (buyType === 3) return '修改'
  if (buyType === 4) return blank(params.group_id) ? '发起拼团' : '加入拼团'
  const t = num(info.types)
  if (t === 6) return '立即付定金'
  if (t === 14) return '预约到店'
  if (t === 39) return '预约上门'
  if (t === 24) return '零元购'
  if (t === 2) return `立即支付 ${points}${total}`
  return `立即支付 ￥${total}`
}

/** Every value of the form is chosen (not empty and not 0). */
export const formComplete = (form: SkuForm): boolean => Object.values(form).every((v) => !blank(v) && Number(v) !== 0)

/** The stock shown: a limited sale's remaining pieces, else the matched row's. */
export function skuStock(info: Rec, row: Rec): number {
  return num(info.types) === 7 ? num(info.discount_limit) - num(info.real_sale) : num(row.stock)
}
