// What the agent and rider applications share: the review state on screen, the region fields a
// picker fills, the picker depth of an agent level, and the agent word the shop may rename.

type Rec = Record<string, any>

export const REGION_KEYS = ['province', 'city', 'area', 'town'] as const
export const PICTURE_HINT = '温馨提示：请勿裁剪涂改，保证图片信息清晰显示，否则无法审核通过'

/** Under review (0) and approved (1) lock the form. */
export const isLocked = (isCheck: unknown) => isCheck !== undefined && isCheck !== null && isCheck !== '' && (Number(isCheck) === 0 || Number(isCheck) === 1)

export function submitText(isCheck: unknown): string {
  if (!isLocked(isCheck)) return '提交'
  return Number(isCheck) === 0 ? '审核中' : '审核通过'
}

export const rejected = (isCheck: unknown) => isCheck !== undefined && isCheck !== null && isCheck !== '' && Number(isCheck) === 2

/** The region picker's depth for an agent level: 省代 1, 市代 2, 区代 3, anything else 4. */
export function regionDepth(types: unknown): number {
  const depth: Record<string, number> = { '3': 1, '2': 2, '1': 3 }
  return depth[String(types ?? '')] ?? 4
}

/** The picked names, first to fourth, into the emptied region fields. */
export function fillRegion(form: Rec, names: string[]): void {
  REGION_KEYS.forEach((key, i) => {
    form[key] = names[i] ? names[i] : ''
  })
}

export const regionText = (form: Rec) => REGION_KEYS.map((k) => String(form[k] ?? '')).join('')

export const agentWord = (agentName: unknown) => String(agentName ?? '') || '代理'
