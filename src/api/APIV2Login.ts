// The V2 login service.
import { v2ListGet, v2Post } from './forms'

export const usernameLoginV2 = v2Post('/auth/app/login')
export const loginWithPsw = v2Post('/auth/app/login/password')
export const loginWithSms = v2Post('/auth/app/login/sms')
export const regAndLoginWithPsw = v2Post('/auth/app/login/sms/register')
export const webChatLogin = v2Post('/auth/app/login/wechat')
export const sendSmsCode = v2Post('/auth/app/sms/send')
export const changePswWithSms = v2Post('/auth/app/tel/code/password')
export const bindPhone = v2Post('/auth/bind/phone')
export const changePassword = v2Post('/auth/change/password')
/**
 * The trailing `?` belongs to the path: the fields follow it as a query, so `{ code: 'c', state:
 * 's' }` gives `exists?code=c&state=s`, where the functions above post theirs as JSON.
 */
export const validUserExit = v2ListGet('/auth/app/mobile/user/exists?')
