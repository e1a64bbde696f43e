// The master's drawer over the task centre: who he is, his rights, his balances and his pages.
import { computed, ref } from 'vue'
import { priceText } from '@/common/money'
import { store } from '@/store'
import { router } from '@/common/router'
import { phoneFormat } from '@/common/filters'
import type { Rec } from '@/api/reply'

/**
 * A row of the drawer; tap looks at action first and at path only when there is none.
 */
export interface DrawerEntry {
  title: string
  /** A page to open; none for an entry the drawer handles itself. */
  path?: string
  action?: 'rights' | 'close'
}

/**
 * masterInfo is a function so that the texts follow the caller's record when it arrives late or is
 * replaced. Until then the limit reads 不限 and the commission is a bare "%".
 */
export function useReceivingPersonal(masterInfo: () => Rec | undefined) {
  const personalShow = ref(false)
  const monthShow = ref(false)
  // An absent record becomes {}, which turns name and phone into empty texts instead of errors.
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const name = computed(() => String(user.value.nickname || user.value.username || ''))
  const phone = computed(() => (user.value.tel ? phoneFormat(user.value.tel) : ''))
  // Only a number above 0 is a limit; 0, an absent value and unreadable text (NaN > 0 is false)
  // all read 不限.
  const quotaText = computed(() => (Number(masterInfo()?.quota) > 0 ? String(masterInfo()?.quota) : '不限'))
  const feeText = computed(() => `${masterInfo()?.fee ?? ''}%`)
  const wages = computed(() => priceText(user.value.wages))
  const margin = computed(() => priceText(user.value.margin))

  // Computed, so the address and hours entry appears once receiving_is_appoint is 1, as number or
  // text.
  const groups = computed<DrawerEntry[][]>(() => [
    [
      { title: '当前权益', action: 'rights' },
      { title: '实名认证', path: '/pages/setting/realname/realname' },
      ...(Number(masterInfo()?.receiving_is_appoint) === 1 ? [{ title: '常驻地址/服务时间', path: '/pages/sub/receiving/receiving_permanent' }] : []),
    ],
    [
      { title: '订单统计', path: '/pages/sub/receiving/receiving_statistics' },
      { title: '订单列表', action: 'close' },
    ],
    [
      { title: '排行榜', path: '/pages/sub/receiving/receiving_ranking' },
      { title: '邀请赚钱', path: '/pages/user/share/share' },
    ],
    [
      { title: '在线客服', path: '/pages/chat/customer_service/customer_service' },
      { title: '意见反馈', path: '/pages/user/feedback/feedback' },
      { title: '帮助中心', path: '/pages/news/newslist/newslist?cate_id=16' },
    ],
  ])

  /** The drawer lies over the whole app, not only its page: it closes before another page opens. */
  function go(path: string): void {
    personalShow.value = false
    void router.push(path)
  }

  // 当前权益 opens its popup and leaves the drawer standing; 订单列表 just closes the drawer, uncovering
  // the task centre beneath.
  function tap(entry: DrawerEntry): void {
    if (entry.action === 'rights') monthShow.value = true
    else if (entry.action === 'close') personalShow.value = false
    else if (entry.path) go(entry.path)
  }

  // The profile is named by is_receiving, the master's number, not by the user's own id.
  const openProfile = () => go(`/pages/sub/receiving/receiving_masterdetail?id=${user.value.is_receiving}`)
  const openLedger = (iden: 'wages' | 'margin') => go(`/pages/pay/cashflow/cashflow?iden=${iden}`)

  return { personalShow, monthShow, user, name, phone, quotaText, feeText, wages, margin, groups, tap, openProfile, openLedger, open: () => void (personalShow.value = true) }
}
