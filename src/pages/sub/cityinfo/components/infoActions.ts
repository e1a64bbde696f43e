// The own-post card's actions: pin (paid from the balance), refresh (a daily allowance) and delete,
// each asked first; the server decides whether the balance or the allowance lets it through.
import { showModal } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { deleteCityinfo, getCityinfoSetting, refreshCityinfo, topCityinfo } from '@/api/getCityinfo'
import { isOk, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { FORM_PAGE, categoryPath } from './cityinfo'

const quiet = <T>(p: Promise<T>) => p.catch(() => null)

async function ask(content: string, confirmText: string): Promise<boolean> {
  const answer = await showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' }).catch(() => null)
  return !!answer?.confirm
}

async function settings(): Promise<Rec | null> {
  const res = await quiet(getCityinfoSetting({}))
  return isOk(res) ? (res.result ?? {}) : null
}

export const pinQuestion = (s: Rec) => `是否花费${twoDecimalPrice(s.info_money)}余额置顶${s.info_time}分钟`
export const refreshQuestion = (s: Rec) => `每日刷新次数${s.day_number}次，是否确认刷新？`

/** Pins by the post's `main_id`; true once the server has. */
export async function top(info: Rec): Promise<boolean> {
  const s = await settings()
  if (!s || !(await ask(pinQuestion(s), '立即置顶'))) return false
  const res = await quiet(topCityinfo({ id: info.main_id }))
  if (!isOk(res)) return false
  $t.toast('置顶成功')
  return true
}

export async function refresh(info: Rec): Promise<boolean> {
  const s = await settings()
  if (!s || !(await ask(refreshQuestion(s), '立即刷新'))) return false
  const res = await quiet(refreshCityinfo({ id: info.id }))
  if (!isOk(res)) return false
  $t.toast('刷新成功')
  return true
}

/** True once the post is gone, so the list can drop its row. */
export async function del(info: Rec): Promise<boolean> {
  if (!(await ask(`是否确认删除“${info.title ?? ''}”该信息`, '立即删除'))) return false
  const res = await quiet(deleteCityinfo({ id: info.id }))
  if (!isOk(res)) return false
  $t.toast('删除成功')
  return true
}

export const edit = (info: Rec) => void router.push({ path: FORM_PAGE, query: { id: String(info.id ?? ''), cid: String(info.cid ?? ''), title: categoryPath(info.class_title) } })
