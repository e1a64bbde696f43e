// The merchant application's settings and the member's saved application, as both the merchant
// application and the brand-partner form load them: which fields the platform asks for, the
// agreement, the saved application with its pictures, and where a member who already is a
// merchant is sent.
import * as getSupplier from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { router } from '@/common/router'
import { looseEq } from '@/common/sports'

export const ALREADY_SUPPLIER = '已经是供应商无需再审核'
/** The merchant back office a member who already is one is sent to. */
export const SUPPLIER_PAGE = '/pages/supplier/platform/platform'

export interface SupplierApplication {
  /** Switch name to its value; 1 (number or text) asks for the field. */
  settings: Record<string, unknown>
  protocol: { id?: number | string; title?: string }
  /** The saved application without its pictures; null when there is none. */
  content: Rec | null
  /** The saved application's pictures, stored paths in order. */
  images: string[]
}

const hasId = (content: unknown): content is Rec => !!content && typeof content === 'object' && !Array.isArray(content) && ![undefined, null, ''].includes((content as Rec).id)

/** The settings and the saved application; null when refused. A merchant is sent to the back office. */
export async function loadSupplierApplication(): Promise<SupplierApplication | null> {
  const res = (await getSupplier.getSupplierConfig({})) as Rec | null
  if (isOk(res)) {
    const result = (res.result ?? {}) as Rec
    const config = (result.config ?? {}) as Record<string, { value?: unknown } | undefined>
    const settings = Object.fromEntries(Object.entries(config).map(([k, v]) => [k, v?.value]))
    const protocol = (result.protocol && typeof result.protocol === 'object' ? result.protocol : {}) as SupplierApplication['protocol']
    if (!hasId(result.content)) return { settings, protocol, content: null, images: [] }
    const { image, ...content } = result.content
    const images = Array.isArray(image) ? image.map((i: Rec) => String(i?.piclink ?? '')).filter(Boolean) : []
    return { settings, protocol, content, images }
  }
  if ((res?.result as Rec | undefined)?.info === ALREADY_SUPPLIER) void router.replace(SUPPLIER_PAGE)
  return null
}

export const isOn = (settings: Record<string, unknown>, key: string): boolean => looseEq(settings[key], 1)
export const isRejected = (content: Rec | null | undefined): boolean => looseEq(content?.is_check, 2)
/** Under review (0) or approved (1): nothing can be changed. */
export const isLocked = (isCheck: unknown): boolean => looseEq(isCheck, 0) || looseEq(isCheck, 1)

/** The rejection popup's lines. */
export function refusalLines(remark: unknown): string[] {
  const reason = text(remark)
  return reason ? ['当前申请已被驳回', `驳回原因：${reason}`, '请修改后重新提交'] : ['当前申请已被驳回,请修改后重新提交']
}
