// 商学院: the college's courses, page by page.
import { usePagedList } from '@/platform'
import * as getCollege from '@/api/getCollege'
import { okReply, resultList, type Rec } from '@/api/reply'

export function useCollegeList() {
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await okReply(getCollege.getCollegeList({ page, page_size }))
    // A failed page gives false rather than empty rows, which keeps a failure distinct from a page
    // that has no courses.
    if (!res) return false
    return { rows: resultList(res) }
  })
  return { list }
}
