// Customer service and chat records.
import { v1Post } from './forms'

export const getServiceList = v1Post('/mobile/plugin_im/service')
export const getwelcome = v1Post('/mobile/plugin_im/welcome')
export const getImText = v1Post('/mobile/plugin_im/im_text')
export const sendMessage = v1Post('/mobile/plugin_im/sms')
export const getMessageList = v1Post('/mobile/im_chat/lists')
