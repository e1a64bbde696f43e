// 拼团详情: one group's product, time left, members and the action its state allows, with the
// other grouping products below. The two asks go out at once and either may answer first.
import { computed, ref, type Ref } from 'vue'
import { logFailure, type PageQuery } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getActivityGroupingList, getActivityGroupingProgress } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'

export interface GroupingPanel {
  openSkuPanel(type: 4, params?: Rec): void
}
export interface GroupingShare {
  open(): void
}

export type GroupingAction =
  | { kind: 'join'; text: string }
  | { kind: 'invite'; text: '邀请好友拼团' }
  | { kind: 'ended'; text: '拼团已结束' }
  | { kind: 'complete'; text: '拼团已完成' }

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[grouping] request failed', err)
    return undefined
  }
}

/** The action by the first fitting state of the group and the viewer. */
export function groupingAction(group: Rec, leader: Rec, viewerId: unknown): GroupingAction {
  const difference = num(leader.difference)
  const status = num(group.status)
  if (difference > 0 && status === 0) {
    if (text(viewerId) !== text(leader.uid)) return { kind: 'join', text: `参与 ${text(leader.nickname || leader.username)} 的拼单` }
    return { kind: 'invite', text: '邀请好友拼团' }
  }
  if (difference > 0 && status > 0) return { kind: 'ended', text: '拼团已结束' }
  return { kind: 'complete', text: '拼团已完成' }
}

export function useActivityGrouping(panel: Ref<GroupingPanel | null>, share: Ref<GroupingShare | null>) {
  const id = ref('')
  const groupingInfo = ref<Rec>({ lists: [] })
  const productInfo = ref<Rec>({})
  const listAnswer = ref<Rec[]>([])
  const progressSettled = ref(false)

  const members = computed<Rec[]>(() => listOf(groupingInfo.value.lists))
  const groupLeader = computed<Rec>(() => members.value[0] ?? {})
  const endTime = computed(() => num(groupLeader.value.end_time_second))
  const difference = computed(() => num(groupLeader.value.difference))
  const loaded = computed(() => text(productInfo.value.id) !== '')
  // Filtered when shown, and shown once the progress has answered, so the group's own product is
  // left out whichever answer comes first.
  const recommendList = computed(() => (progressSettled.value ? listAnswer.value.filter((p) => !loaded.value || text(p.id) !== text(productInfo.value.id)) : []))
  const groupPrice = computed(() => twoDecimalPrice(num(productInfo.value.price) * num(productInfo.value.group_discount) * 0.1))
  const action = computed(() => groupingAction(groupingInfo.value, groupLeader.value, store.state.userInfo?.id))
  const appShare = computed(() => ({
    title: '我在参与一个超值拼团活动，点击一起拼团享低价吧',
    summary: text(productInfo.value.title),
    piclink: $t.getImgUrl(productInfo.value.piclink),
    url: '',
  }))

  async function getProgress(): Promise<void> {
    const res = await answered(getActivityGroupingProgress({ id: id.value }))
    progressSettled.value = true
    if (!isOk(res)) return
    groupingInfo.value = res.result?.groups ?? { lists: [] }
    productInfo.value = res.result?.product ?? {}
  }

  async function getList(): Promise<void> {
    const res = await answered(getActivityGroupingList({}))
    if (isOk(res)) listAnswer.value = resultList(res)
  }

  function start(q: PageQuery): Promise<unknown> {
    id.value = text(q.id)
    return Promise.all([getProgress(), getList()])
  }

  /** A new group: the panel in grouping mode without a group. */
  function startGroup(): void {
    if ($t.checkisLogin()) panel.value?.openSkuPanel(4)
  }

  function act(): void {
    const a = action.value
    if (a.kind === 'join') {
      if ($t.checkisLogin()) panel.value?.openSkuPanel(4, { group_id: groupingInfo.value.id })
    } else if (a.kind === 'invite') share.value?.open()
  }

  return { groupingInfo, productInfo, recommendList, groupLeader, endTime, difference, loaded, groupPrice, action, appShare, start, getProgress, startGroup, act }
}
