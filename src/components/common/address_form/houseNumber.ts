// The checks a save runs, and the house number kept inside `address` as "located-house".
import type { AddressFormRecord } from './types'

const TEL = /^1[3-9]\d{9}$/
const NAME = /^[\u4e00-\u9fa5]{2,5}$/
const MAX_DIGITS = 15

/**
 * The located address and the house number of a stored `address`. It splits at the last "-",
 * since the house number is what was appended last and a place name may hold a "-" itself.
 */
export function splitHouseNumber(address: unknown): { address: string; address2: string } | null {
  const text = String(address ?? '')
  const at = text.lastIndexOf('-')
  if (at < 0) return null
  return { address: text.slice(0, at), address2: text.slice(at + 1) }
}

export const joinHouseNumber = (address: string, address2: string): string => `${address}-${address2}`

/** The first failed check's message, in the order the form checks; '' when the form may be saved. */
export function checkAddressForm(form: Partial<AddressFormRecord>, houseNumberMode: boolean): string {
  const address = String(form.address ?? '')
  if (!TEL.test(String(form.tel ?? ''))) return '请输入正确格式的电话号码'
  if (!NAME.test(String(form.name ?? ''))) return '请输入正确格式的姓名'
  if (!address) return '请输入您的详细地址'
  if (houseNumberMode) {
    const withoutDigits = address.replace(/[0-9]/g, '')
    if (!withoutDigits) return '请输入正确格式的地址信息'
    if (address.length - withoutDigits.length > MAX_DIGITS) return '请输入正确格式的地址信息'
    if (!form.address2) return '请输入门牌号详细地址'
  }
  return ''
}
