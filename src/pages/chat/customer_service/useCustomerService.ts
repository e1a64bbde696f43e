// 客服中心: the platform's service accounts, each with its conversation's last message and unread count.
import { computed, ref } from 'vue'
import { uiHelper } from '@/platform'
import { getServiceList } from '@/api/getChat'
import type { Rec } from '@/api/reply'
import configInfo from '@/config'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { getMessageForShow, wxTime } from '@/common/im'

export interface ServiceRow {
  im: string
  nick_name: string
  messageForShow?: string
  lastTime?: string
  unread?: number
}

/** Each account with its one-to-one conversation, when there is one. */
export function joinConversations(accounts: ServiceRow[], conversations: Rec[]): ServiceRow[] {
  if (!conversations.length) return accounts
  return accounts.map((a) => {
    const c = conversations.find((x) => x.conversationID === 'C2C' + a.im)
    if (!c) return a
    const last = c.lastMessage ?? {}
    return { ...a, messageForShow: getMessageForShow(last), lastTime: last.lastTime ? wxTime(Number(last.lastTime) * 1000) : '', unread: num(c.unreadCount) }
  })
}

export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'

export function useCustomerService() {
  const logo = store.state.baseConfig?.shop?.logo
  const avatar = logo ? $t.getImgUrl(logo) : configInfo.customerServiceAvatar
  const nowTime = uiHelper.timeFormat(Date.now(), 'yyyy-mm-dd')
  const dataList = ref<ServiceRow[] | null>(null)
  const serviceList = computed(() => (dataList.value ? joinConversations(dataList.value, store.state.im.conversationList as Rec[]) : null))

  async function load() {
    let res: Rec | null = null
    try {
      res = (await getServiceList({})) as Rec
    } catch {
      return
    }
    // Only status 1 (exactly) counts; the code is not looked at.
    if (res?.status !== 1) return
    dataList.value = listOf(res.result?.service)
  }

  /** The chat takes this list's place: going back skips it. */
  const open = (row: ServiceRow) => void router.replace({ path: CHAT_PAGE, query: { id: row.im, type: 'service' } })

  void load()
  return { avatar, nowTime, serviceList, open, baseColor: computed(() => store.state.baseColor) }
}
