// 会员签到: the seven-day run and today's sign-in, the reward tasks with the page each is done on,
// and the points goods. The server decides every reward and state; the page shows them and signs in.
import { computed, ref } from 'vue'
import { submitLock } from '@/platform'
import * as getPage from '@/api/getPage'
import { okReply, resultList, type Rec } from '@/api/reply'
import configInfo from '@/config'
import { listOf, num } from '@/api/values'
import { $t } from '@/common/tools'

/** The tasks the app knows, and the page each task's button opens. */
export const TASK_LINKS: Readonly<Record<string, string>> = Object.freeze({
  wcgrzl: '/pages/setting/userinfo/userinfo',
  wcsmrz: '/pages/setting/realname/realname',
  fxyghy: '/pages/user/share/share',
  fxypwz: '/pages/news/newsbigs/newsbigs',
  scyjsp: configInfo.tabbarList[0],
  pjycsp: '/pages/order/orderlist/orderlist?status=待评价',
  wcycgwty: configInfo.tabbarList[0],
  sqyctqyj: '/pages/pay/withdraw/withdraw',
})

export const CASHFLOW = '/pages/pay/cashflow/cashflow'
export const POINTS_GOODS = '/pages/shop/activity_list/activity_list?types=2'
export const PRODUCT = '/pages/shop/shopdetail/shopdetail'

/** The server's tasks the app knows, in its order, each with the route its button opens. */
export function tasksOf(rows: unknown): Rec[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r: Rec) => r && Object.hasOwn(TASK_LINKS, r.iden)).map((r: Rec) => ({ ...r, link: TASK_LINKS[r.iden] }))
}

/** The reward of the next day to sign: the first day of the run not signed; 0 when none is left. */
export function rewardOf(days: Rec[]): number {
  const next = days.find((d) => Number(d.is_sign) !== 1)
  return next ? num(next.jf) : 0
}

/** A reply of code 200, or null: another code was shown by the HTTP setup, no reply by the transport. */

export function useSignin() {
  const days = ref<Rec[]>([])
  const sendType = ref<Rec>({})
  const isSign = ref(false)
  const isSignWarn = ref<unknown>(0)
  const isSignRemind = ref<unknown>(0)
  const tasks = ref<Rec[]>([])
  const goods = ref<Rec[]>([])

  const reward = computed(() => rewardOf(days.value))
  const label = computed(() => String(sendType.value.label ?? ''))
  /** The balance's name ends the headings; without one the balance and task headings say 资金. */
  const headings = computed(() => ({
    balance: `我的${label.value || '资金'}`,
    flow: `${label.value}明细`,
    run: `签到领${label.value}`,
    tasks: `做任务赚${label.value || '资金'}`,
  }))
  const buttonText = computed(() => {
    if (isSign.value) return '已签到'
    return reward.value > 0 ? `立即签到+${reward.value}` : '立即签到'
  })

  async function loadWeek(): Promise<void> {
    const res = await okReply(getPage.getSignInSevenDay())
    if (!res) return
    days.value = listOf(res.result?.res)
    sendType.value = res.result?.type && typeof res.result.type === 'object' ? res.result.type : {}
  }
  async function loadSign(): Promise<void> {
    const res = await okReply(getPage.getSignInIsSign())
    if (res) isSign.value = Number(res.result) === 1
  }
  async function loadRemark(): Promise<void> {
    const res = await okReply(getPage.getSignInIsRemark())
    if (!res) return
    isSignWarn.value = res.result?.is_remark
    isSignRemind.value = res.result?.is_sign_remind
  }
  async function loadTasks(): Promise<void> {
    const res = await okReply(getPage.getNewDutyReward())
    if (res) tasks.value = tasksOf(res.result)
  }
  async function loadGoods(): Promise<void> {
    const res = await okReply(getPage.getNewDutyGoodsList())
    if (res) goods.value = resultList(res)
  }

  /** The reload icon: everything again but the goods. Taps while it runs are ignored. */
  const refresh = submitLock(async (): Promise<void> => {
    await Promise.all([loadWeek(), loadRemark(), loadSign(), loadTasks()])
  })

  /** Signs in after a fresh check that the server does not count today as signed already. */
  const signIn = submitLock(async (): Promise<void> => {
    if (isSign.value) return
    const check = await okReply(getPage.getSignInIsSign())
    if (!check) return
    if (Number(check.result) === 1) {
      isSign.value = true
      $t.toast('已签到')
      return
    }
    if (!(await okReply(getPage.getSignInSignOK()))) return
    $t.toast('签到成功')
    isSign.value = true
    await Promise.all([loadWeek(), loadTasks()])
  })

  /** The reminder the server keeps; the screen offers no switch for it. */
  async function changeRemark(): Promise<void> {
    await okReply(getPage.getSignInChangeSignRemark({ remark: Number(isSignWarn.value) === 1 ? 1 : 0 }))
  }

  function openTask(task: Rec): void {
    if (!task.is_done) $t.gotoLink(task.link)
  }

  /** Opening: the five parts at once, none waiting for another. */
  const load = () => Promise.all([loadWeek(), loadRemark(), loadSign(), loadTasks(), loadGoods()]).then(() => undefined)

  return { days, sendType, isSign, isSignWarn, isSignRemind, tasks, goods, reward, headings, buttonText, load, refresh, signIn, changeRemark, openTask }
}
