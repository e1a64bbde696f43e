// Server-defined forms.
import { v1Post } from './forms'

export const getFormField = v1Post('/mobile/bd_msg/field')
export const addFormField = v1Post('/mobile/bd_msg/saveadd')
export const getFormFieldHistory = v1Post('/mobile/bd_msg/lists')
export const getTableList = v1Post('/mobile/bd_msg/table')
