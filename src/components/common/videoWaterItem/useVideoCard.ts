// A user's short video in a waterfall: opening it and, for the viewer's own video, deleting it.
import { computed, type Ref } from 'vue'
import { submitLock, showModal } from '@/platform'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { deleteVideo } from '@/api/APIV2Video'
import { isOk } from '@/api/reply'
import { store } from '@/store'
import { VIDEO_PAGE } from '@/components/common/product_water/productCard'
import type { ShortVideo } from '@/components/common/product_water/types'

export function useVideoCard(info: Ref<ShortVideo>, onDeleted: (id: ShortVideo['id']) => void) {
  // The author's uid against the signed-in user's id as a number; a signed-out viewer owns nothing.
  const isOwn = computed(() => {
    const me = Number(store.state.userInfo?.id)
    return Number.isFinite(me) && me !== 0 && Number(info.value.uid) === me
  })
  const approved = computed(() => Number(info.value.isApprove) === 1)

  function open(): void {
    if (!approved.value) return
    void router.push({ path: VIDEO_PAGE, query: { mid: String(info.value.uid ?? ''), vid: String(info.value.id ?? '') } })
  }

  const remove = submitLock(async (): Promise<void> => {
    if (!isOwn.value) return
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该视频', confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const id = info.value.id
    let res: unknown
    try {
      res = await deleteVideo(id ?? '')
    } catch {
      return
    }
    if (!isOk(res)) return
    $t.toast('删除成功')
    onDeleted(id)
  })

  return { isOwn, approved, open, remove }
}
