// The WeChat web authorisation: send the browser to WeChat, and on the way back turn the code
// WeChat hands over into a login.
import { onBeforeUnmount, onMounted } from 'vue'
import configInfo from '@/config'
import { router } from '@/common/router'
import { urlParse } from '@/common/tools/format'
import * as getUser from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { isOk, send } from '../formRules'
import { browserAddress } from './browserAddress'

export interface WechatWebProps {
  tshare: string
  channel: string
  redirect: string
}

export interface WechatWebEvents {
  success(record: Rec, params: Rec): void
}

export const START_DELAY_MS = 1000
const home = () => configInfo.tabbarList[0] ?? '/pages/home/index/index'

/** The `code` and `state` WeChat put into the return address's `redirect`. */
export function returnQuery(address: string): Rec {
  const redirect = urlParse(address).redirect ?? ''
  const at = redirect.indexOf('?')
  return at < 0 ? {} : urlParse('?' + redirect.slice(at + 1))
}

/** Only a web address is followed: the authorisation address comes from the server. */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url)

export function useWechatWebLogin(props: WechatWebProps, emit: WechatWebEvents) {
  let timer: ReturnType<typeof setTimeout> | undefined

  async function finish(address: string): Promise<void> {
    const query = returnQuery(address)
    if (query.code && query.state) {
      const res = await send(getUser.setCode, { code: query.code, state: query.state })
      if (isOk(res)) emit.success(res.result, query)
    }
    await router.replaceAll(home())
  }

  async function start(): Promise<void> {
    const finalLink = props.redirect.includes('login/login') ? '' : props.redirect
    const res = await send(getUser.wechatLogin, { tshare: props.tshare, final_link: finalLink, channel: props.channel || '' })
    if (!isOk(res)) return
    if (isWebAddress(res.result)) browserAddress().go(res.result)
    else console.warn('[login] WeChat authorisation address refused', res.result)
  }

  onMounted(() => {
    const address = browserAddress().read()
    if (address.includes('code')) void finish(address)
    else timer = setTimeout(() => void start(), START_DELAY_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))

  return { finish, start }
}
