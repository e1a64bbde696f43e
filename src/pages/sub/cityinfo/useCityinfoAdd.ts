// 发布信息: the categories a post can be published under, a parent or one of its children.
import { ref } from 'vue'
import { onLoad, usePagedList } from '@/platform'
import { getIden } from '@/api/getConfig'
import { getParentCateList } from '@/api/getCityinfo'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { router } from '@/common/router'
import { FORM_PAGE } from './components/cityinfo'

export function useCityinfoAdd() {
  const banner = ref('')
  const pickerShow = ref(false)
  const children = ref<Rec[]>([])

  // The whole list comes in one reply: it is the first and last page.
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getParentCateList({ page, page_size })) as Rec | null
    return isOk(res) ? { rows: resultList(res), done: true } : false
  })

  async function getBanner(): Promise<void> {
    const res = (await getIden({ iden: 'class_banner' }).catch(() => null)) as Rec | null
    if (isOk(res) && res.result) banner.value = String(res.result)
  }

  const openForm = (c: Rec) => void router.push({ path: FORM_PAGE, query: { cid: String(c.id), title: String(c.title ?? '') } })

  /** A category with children asks which one; one without opens its form at once. */
  function getChildCate(c: Rec): void {
    const z = listOf(c.z)
    if (!z.length) return openForm(c)
    children.value = z
    pickerShow.value = true
  }

  function optionConfirm(child: Rec | undefined): void {
    pickerShow.value = false
    if (child) openForm(child)
  }

  onLoad(() => void getBanner())

  return { banner, list, pickerShow, children, getChildCate, optionConfirm }
}
