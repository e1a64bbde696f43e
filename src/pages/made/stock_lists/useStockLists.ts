// The anchor's lucky-bag stock: rows with a title search, and per row whether the bag shows and
// how many.
import { reactive, ref } from 'vue'
import { submitLock, uiHelper, usePagedList, type PageResult } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { live_set_stock, live_stock_lists } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { nonzero, text } from '@/api/values'
import { $t } from '@/common/tools'

export function stockView(row: Rec) {
  // twoDecimalPrice formats the sum, but nonzero decides first whether there is a line, so a sum
  // of '0' gives an empty total as well.
  const money = row.sum_money
  return {
    time: `下单时间：${uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM')}`,
    shown: Number(row.is_show) === 1 ? '显示' : '未显示',
    picture: $t.getImgUrl(text(row.piclink)),
    // Absent, empty and the number 0 have no line.
    total: !nonzero(money) ? '' : `总金额：${twoDecimalPrice(money)}`,
  }
}

export function useStockLists() {
  const title = ref('')
  const popShow = ref(false)
  const form = reactive({ is_show: '0', show_number: '', id: '' as string | number })

  const list = usePagedList<Rec>(async (page, page_size): Promise<PageResult<Rec> | false> => {
    // An empty search leaves the title key out instead of sending an empty string.
    const res = await live_stock_lists({ page, page_size, ...(title.value ? { title: title.value } : {}) })
    return isOk(res) ? { rows: resultList(res) } : false
  })

  const orderSearch = () => list.refresh()

  // Copies the row into the form as text, so typing changes nothing in the list until a save
  // reloads it. A missing is_show becomes '0'.
  function resetOrderItem(row: Rec): void {
    form.is_show = text(row.is_show || 0)
    form.show_number = text(row.show_number)
    form.id = row.id
    popShow.value = true
  }

  const confirmBtn = submitLock(async () => {
    // Compares with the empty string, not by truthiness, so that '0' can be saved.
    if (form.show_number === '') return $t.toast('请输入数量')
    const res = await live_set_stock({ is_show: form.is_show, show_number: form.show_number, id: form.id })
    // A refusal returns before the popup closes, which keeps the typed values for another try.
    if (!isOk(res)) return
    $t.toast('设置成功')
    popShow.value = false
    // Reloads from page 1 so the rows show the saved settings.
    await list.reset()
  })

  return { title, popShow, form, list, orderSearch, resetOrderItem, confirmBtn }
}
