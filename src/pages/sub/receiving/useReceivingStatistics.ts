// 订单统计: the master's figures, one block a month, paged.
import { timeFormat, usePagedList } from '@/platform'
import { getReceivingOrderCount } from '@/api/getReceiving'
import { isOk, refusedPage, type Rec, resultList } from '@/api/reply'
import { twoDecimals } from '@/common/money'
import { text } from '@/api/values'

/** One month's block: the heading, four figures in a row, then four lines. */
export function monthView(row: Rec) {
  return {
    month: `${timeFormat(Number(row.times) * 1000, 'mm')}月`,
    figures: [
      { label: '完成单量', value: text(row.complete) },
      { label: '售后数量', value: text(row.service) },
      { label: '满意度', value: `${text(row.review)}%` },
      { label: '当月收入', value: twoDecimals(row.amount) },
    ],
    lines: [
      { label: '完成售后', value: `${text(row.complete_service)}单` },
      { label: '售后取消', value: `${text(row.cancel_service)}单` },
      { label: '场均服务时长', value: `${twoDecimals(row.ave_time)}小时` },
      { label: '服务总时长', value: `${twoDecimals(row.complete_time)}小时` },
    ],
  }
}

export function useReceivingStatistics() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getReceivingOrderCount({ page, page_size: size })) as Rec
    if (!isOk(res)) return refusedPage(res)
    return { rows: resultList(res) }
  })
  return { list }
}
