// The member's invoice requests, ten to a page, with one request's details in a sheet.
import { ref } from 'vue'
import { uiHelper, usePagedList } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getInvoiceRecord } from '@/api/getOrder'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filledAsString } from '@/api/values'

export const PAGE_SIZE = 10

/**
 * Shows a placeholder for a field that filledAsString does not count as filled; other values are
 * turned into text unchanged.
 */
const or = (v: unknown, blank: string) => (filledAsString(v) ? String(v) : blank)

/** What one row of the list shows. */
export function recordView(row: Rec) {
  // The state compares after Number(), so 1 and "1" both read as 已开票, while a missing status gives
  // NaN and falls to 待开票. A missing number is shown as one order.
  return {
    money: twoDecimalPrice(row.money),
    state: Number(row.status) === 1 ? '已开票' : '待开票',
    time: uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM'),
    header: or(row.header, '----'),
    count: `共${or(row.number, '1')}个订单`,
  }
}

/** The lines of the details sheet, label and value. */
export function detailLines(row: Rec): [string, string][] {
  // An array of pairs keeps the lines in display order. Type and header fall back to "---", the
  // other text fields to "无".
  return [
    ['发票金额：', twoDecimalPrice(row.money)],
    ['发票类型：', or(row.types, '---')],
    ['发票抬头：', or(row.header, '---')],
    ['纳税号码：', or(row.tax, '无')],
    ['开户银行：', or(row.bank, '无')],
    ['银行账户：', or(row.account, '无')],
    ['单位地址：', or(row.address, '无')],
    ['电话号码：', or(row.tel, '无')],
    ['备注信息：', or(row.remark, '无')],
    ['电子邮箱：', or(row.email, '无')],
  ]
}

export function useInvoicerecord() {
  const list = usePagedList<Rec>(
    async (page, size) => {
      const res = (await getInvoiceRecord({ page, page_size: size })) as Rec
      // A refusal returns false rather than an empty rows array, which keeps it distinct from a
      // page without records.
      if (!isOk(res)) return false
      return { rows: resultList(res) }
    },
    { size: PAGE_SIZE },
  )
  const shown = ref<Rec>({})
  const recordShow = ref(false)

  // Takes the row already in the list, with no further request. Nothing here closes the sheet;
  // that is done through the returned recordShow.
  function editShow(row: Rec): void {
    shown.value = row
    recordShow.value = true
  }

  return { list, shown, recordShow, editShow }
}
