// The message centre: the platform's four letter groups and the member's one-to-one conversations,
// searchable, with the count the 我的 page's message icon shows.
import { computed, ref } from 'vue'
import { onShow, usePagedList } from '@/platform'
import { getUserSystemNoticeInfo } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import configInfo from '@/config'
import { num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { getMessageForShow, wxTime } from '@/common/im'

export interface NoticeGroup {
  id?: number | string
  types: number | string
  title: string
  piclink: string
  data: Rec
  view_number: number
  time?: string
  content?: string
}

const icon = (n: number) => `${configInfo.imgBaseUrl}user/notice_icon_${n}.png`

/** The four groups as built in; the server's rows replace them. */
export const systemNotice = (): NoticeGroup[] => [
  { id: 1001, title: '注册通知', types: 1, piclink: icon(1), data: {}, view_number: 0 },
  { id: 1002, title: '订单消息', types: 2, piclink: icon(2), data: {}, view_number: 0 },
  { id: 1003, title: '审核通知', types: 3, piclink: icon(3), data: {}, view_number: 0 },
  { id: 1004, title: '资金变动', types: 4, piclink: icon(4), data: {}, view_number: 0 },
]

/** Each server row replaces the group of its kind, whole; a kind not built in is added below. */
export function mergeGroups(groups: NoticeGroup[], rows: Rec[]): NoticeGroup[] {
  const next = [...groups]
  for (const row of rows) {
    const g: NoticeGroup = { ...(row as NoticeGroup) }
    if (row.data?.id) {
      g.time = wxTime(Number(row.data.created_time) * 1000)
      g.content = row.data.content
    }
    const at = next.findIndex((x) => String(x.types) === String(row.types))
    if (at >= 0) next[at] = g
    else next.push(g)
  }
  return next
}

export function conversationRow(c: Rec) {
  const last = c.lastMessage ?? {}
  const profile = c.userProfile
  const isService = String(c.conversationID ?? '').includes('admin')
  const logo = store.state.baseConfig?.shop?.logo
  const avatar = profile?.avatar ? $t.getImgUrl(profile.avatar) : isService ? (logo ? $t.getImgUrl(logo) : configInfo.customerServiceAvatar) : configInfo.maleDefaultAvatar
  return {
    conversationID: String(c.conversationID ?? ''),
    type: String(c.type ?? ''),
    nickname: profile ? String(profile.nick || profile.userID || '') : String(c.from ?? ''),
    messageForShow: getMessageForShow(last),
    lastTime: last.lastTime ? wxTime(Number(last.lastTime) * 1000) : '',
    unread: num(c.unreadCount),
    avatar,
  }
}
export type ConversationRow = ReturnType<typeof conversationRow>

/** Rows holding the text in all upper or all lower case, in name, id or preview. */
export function searchRows(rows: ConversationRow[], text: string): ConversationRow[] {
  const forms = [text.toUpperCase(), text.toLowerCase()]
  return rows.filter((r) => [r.nickname, r.conversationID, r.messageForShow].some((field) => forms.some((f) => field.includes(f))))
}

export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'

/** A service account (its id holds "admin") opens in service mode. */
export function chatRouteOf(row: { conversationID: string; type: string }) {
  const id = row.conversationID.replace(row.type, '')
  return { path: CHAT_PAGE, query: { id, type: id.includes('admin') ? 'service' : 'C2C' } }
}

export const LETTERS_PAGE = '/pages/user/notice_detail/notice_detail'

/**
 * The letters page reads the title as given and decodes the icon's address, so only the address is
 * encoded; as a query record each value reaches the page whole, "&" in a title included.
 */
export const letterRoute = (g: NoticeGroup) => ({
  path: LETTERS_PAGE,
  query: { types: String(g.types), title: String(g.title ?? ''), piclink: encodeURIComponent(String(g.piclink ?? '')) },
})

export function useNotice() {
  const groups = ref<NoticeGroup[]>(systemNotice())
  const loadingShow = ref(true)
  const isSearch = ref(false)
  const searchList = ref<ConversationRow[]>([])
  const title = ref('')

  const rows = computed(() => (store.state.im.conversationList as Rec[]).map(conversationRow))
  const conversationResult = computed(() => (isSearch.value ? searchList.value : rows.value))
  const stystemUnreadNumber = computed(() => groups.value.reduce((n, g) => n + num(g.view_number), 0))
  const chatUnreadNumber = computed(() => (store.state.im.conversationList as Rec[]).reduce((n, c) => n + num(c.unreadCount), 0))
  const totalUnreadNumber = computed(() => stystemUnreadNumber.value + chatUnreadNumber.value)
  const chatShown = computed(() => {
    const plugin = store.state.baseConfig?.plugin ?? {}
    return String(plugin.btkfxt?.is_open) === '1' || String(plugin.imhyjsnt?.is_open) === '1'
  })

  const list = usePagedList<NoticeGroup>(async () => {
    const res = (await getUserSystemNoticeInfo({})) as Rec
    if (!isOk(res)) return false
    groups.value = mergeGroups(groups.value, resultList(res))
    loadingShow.value = false
    // One reply holds everything: the frame ends after it.
    return { rows: [] }
  })

  function search() {
    if (!title.value) {
      isSearch.value = false
      return
    }
    searchList.value = searchRows(rows.value, title.value)
    isSearch.value = true
  }

  const openLetters = (g: NoticeGroup) => void router.push(letterRoute(g))
  const openChat = (row: ConversationRow) => void router.push(chatRouteOf(row))

  onShow(() => {
    void store.dispatch('getUserInfo').catch(() => undefined)
    void list.reset()
    const cart = Number(store.state.shopCardNum)
    if (cart >= 0) $t.setTabBarNumber(cart, 'shopcard')
  })

  return { groups, list, loadingShow, isSearch, title, conversationResult, stystemUnreadNumber, chatUnreadNumber, totalUnreadNumber, chatShown, search, openLetters, openChat }
}
