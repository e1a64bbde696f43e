// 素材库: the categories as tabs ("最新" first, all of them), the search and the entries.
import { ref } from 'vue'
import { onLoad, usePagedList } from '@/platform'
import * as getMaterial from '@/api/getMaterial'
import { okList, okReply, resultList, type Rec } from '@/api/reply'

/**
 * Its id '0' fails the "greater than 0" test of the page request, so this tab sends no cate_id and
 * lists entries of every category.
 */
export const LATEST = { id: '0', name: '最新' }

export function useMaterial() {
  const materialCate = ref<Rec[]>([])
  const tabIndex = ref(0)
  const title = ref('')
  const videoPlay = ref(false)
  const videoSrc = ref('')

  const list = usePagedList<Rec>(async (page, page_size) => {
    const fields: Rec = { page, page_size }
    if (title.value) fields.title = title.value
    // Until the categories arrive there is no tab at this index, and the request goes out without
    // a category.
    const tab = materialCate.value[tabIndex.value]
    if (tab && Number(tab.id) > 0) fields.cate_id = tab.id
    const res = await okReply(getMaterial.getMaterialList(fields))
    if (!res) return false
    return { rows: resultList(res) }
  })

  async function getCate(): Promise<void> {
    const res = await okReply(getMaterial.getMaterialCate())
    const cates = okList(res)
    if (!cates) return
    // Tabs are shown by name, which the server's categories carry as title. LATEST takes index 0,
    // so the server's first category sits at index 1.
    materialCate.value = [LATEST, ...cates.map((c: Rec) => ({ ...c, name: c.title }))]
  }

  const titleSearch = () => list.reset({ clear: true })
  function tabChange(index: number): Promise<void> {
    // The index must change before the reset, since the page request reads it to choose cate_id.
    tabIndex.value = index
    return list.reset({ clear: true })
  }

  function playVideo(src: string): void {
    videoSrc.value = src
    videoPlay.value = true
  }
  function closeVideo(): void {
    videoPlay.value = false
    videoSrc.value = ''
  }

  onLoad(() => void getCate())

  return { materialCate, tabIndex, title, videoPlay, videoSrc, list, getCate, titleSearch, tabChange, playVideo, closeVideo }
}
