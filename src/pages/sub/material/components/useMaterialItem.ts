// One library entry: its collect and like state (taken from the record once, then changed only by
// toggles the server accepted), copying the text and saving the pictures or the video.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { debounce, downloadFile, hideToast, previewImage, saveImageToPhotosAlbum, saveVideoToPhotosAlbum, setClipboardData } from '@/platform'
import * as getMaterial from '@/api/getMaterial'
import { okReply, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { askPermission } from '@/common/permission'
import { $t } from '@/common/tools'
import { TOGGLE_DEBOUNCE_MS, piclinkListOf } from './materialInfo'

/**
 * Backs one entry's buttons with local state and device actions. Flags, counts and the picture
 * list are copied from the record at setup, while the id, title and video address are read from it
 * at the moment of use. Both toggles come from one factory and reach the caller only through a
 * debounce. Saving goes from a download to a temporary file, then a status check, then the album,
 * with toasts reporting the outcome.
 */
const isSet = (v: unknown) => v === true || Number(v) > 0
const toast = (title: string) => $t.toast(title)
type Call = 'submitCollectMaterial' | 'cancelCollectMaterial' | 'submitLikeMaterialList' | 'cancelLikeMaterial'

export function useMaterialItem(info: Rec) {
  // A flag counts as set when it is true or a number above 0: "1" is on, while "0", null and a
  // missing field are off.
  const isCollect = ref(isSet(info.is_collect))
  const collectNumber = ref(num(info.collect))
  const isLike = ref(isSet(info.is_like))
  const likeNumber = ref(num(info.link))
  const piclinkList = piclinkListOf(info.piclink)

  /** One toggle: the call by the state when tapped, and the new state and count only after a 200. */
  function toggle(state: Ref<boolean>, count: Ref<number>, calls: [Call, Call], texts: [string, string]) {
    return async (): Promise<void> => {
      // State and count are read before the request, so the call, the toast and the new count
      // agree: liked with 9 calls cancel and ends at 8.
      const was = state.value
      const before = count.value
      const res = await okReply(getMaterial[was ? calls[1] : calls[0]]({ id: text(info.id) }))
      if (!res) return
      $t.toast(was ? texts[1] : texts[0])
      state.value = !was
      count.value = was ? before - 1 : before + 1
    }
  }
  const collect = toggle(isCollect, collectNumber, ['submitCollectMaterial', 'cancelCollectMaterial'], ['收藏成功', '取消收藏成功'])
  const like = toggle(isLike, likeNumber, ['submitLikeMaterialList', 'cancelLikeMaterial'], ['点赞成功', '取消点赞成功'])
  const submitCollect = debounce(() => void collect(), TOGGLE_DEBOUNCE_MS)
  const submitLike = debounce(() => void like(), TOGGLE_DEBOUNCE_MS)
  // A tap still waiting out the debounce is dropped on unmount; a request already sent is not
  // stopped.
  onBeforeUnmount(() => {
    submitCollect.cancel()
    submitLike.cancel()
  })

  async function copyText(): Promise<void> {
    try {
      await setClipboardData({ data: text(info.title) })
      toast('复制成功')
    } catch (err) {
      toast(text((err as { errMsg?: string } | null)?.errMsg) || '复制失败')
    }
  }

  function previewAt(index: number): void {
    // The mapping keeps order and length, so an index into piclinkList also fits the urls.
    void previewImage({ urls: piclinkList.map((p) => $t.getImgUrl(p)), current: index }).catch(() => undefined)
  }

  /** Each picture in turn: a picture that cannot be fetched is skipped, each save says how it went. */
  async function downloadPiclink(): Promise<void> {
    await askPermission('photoLibrary')
    if (!piclinkList.length) return toast('暂无数据')
    for (const p of piclinkList) {
      let file: string
      try {
        const got = await downloadFile({ url: $t.getImgUrl(p) })
        // A refused download can still resolve, so without this check an error body would go to
        // the album as a picture.
        if (got.statusCode !== 200) continue
        file = got.tempFilePath
      } catch {
        continue
      }
      try {
        await saveImageToPhotosAlbum({ filePath: file })
        toast('保存成功')
      } catch {
        toast('保存失败，请稍后重试')
      }
    }
  }

  async function downloadVideo(): Promise<void> {
    // Duration 0 is meant to keep this toast up, so each way out below calls hideToast before its
    // own message.
    $t.toast({ title: '下载中', icon: 'loading', duration: 0 })
    let got: Awaited<ReturnType<typeof downloadFile>>
    try {
      got = await downloadFile({ url: text(info.video) })
    } catch {
      hideToast()
      return toast('下载失败')
    }
    if (got.statusCode !== 200) {
      hideToast()
      return toast('资源格式错误，请联系管理员')
    }
    try {
      await saveVideoToPhotosAlbum({ filePath: got.tempFilePath })
      hideToast()
      $t.toast({ title: '下载成功', icon: 'success' })
    } catch {
      hideToast()
      toast('保存失败，请稍后重试')
    }
  }

  return { isCollect, collectNumber, isLike, likeNumber, piclinkList, submitCollect, submitLike, copyText, previewAt, downloadPiclink, downloadVideo }
}
