// The shareholder side's refund of a recharge and its service categories. The server's tables hold no
// such group, so both paths are assumed (see assumed.ts).
import { v1Post, type Fields } from './forms'
import { assumedPaths } from './assumed'

export type IdFields = Fields & { id: number | string }

/** `id`: the recharge record; a truthy `result` means the refund was accepted. */
export const getReturnRecharge = v1Post<IdFields>(assumedPaths.getShareholder.getReturnRecharge)
export const getCateList = v1Post<IdFields>(assumedPaths.getShareholder.getCateList)
