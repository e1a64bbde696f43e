// 充值缴费账单: the member's top-up bills, all in the first page.
import { onLoad, usePagedList } from '@/platform'
import { getLifePayRecord } from '@/api/getPage'
import { isOk, resultList, type Rec } from '@/api/reply'

export function useRecord() {
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getLifePayRecord({ page, page_size })) as Rec | false | undefined
    if (!isOk(res)) return false
    return { rows: resultList(res), done: true }
  })
  onLoad(() => void list.reset())
  return { list }
}
