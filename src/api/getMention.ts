// Pick-up points and the write-off of pick-up codes.
import { v1Post, type Fields } from './forms'
import type { Order } from './records'

export const cancelCollectExtract = v1Post('/mobile/extract/del_extract_collect')
export const getExtractApply = v1Post('/mobile/extract/apply')
export const getExtractApplySave = v1Post('/mobile/extract/apply_save')
export const getExtractCompleteLifting = v1Post('/mobile/extract/complete_lifting')
export const getExtractEditSave = v1Post('/mobile/extract/editsave')
export const getExtractLists = v1Post('/mobile/extract/lists')
export const getMentionLists = v1Post<Fields, Order[]>('/mobile/mention/lists')
export const getWriteConfirm = v1Post('/mobile/write/confirm')
export const getWriteIndex = v1Post('/mobile/write/index')
export const selectExtract = v1Post('/mobile/extract/extract_id')
export const submitCollectExtract = v1Post('/mobile/extract/extract_collect')
