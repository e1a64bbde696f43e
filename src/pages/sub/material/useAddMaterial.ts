// 发布素材: pictures (at most nine) or one video, the text, the category, and the publication.
import { ref } from 'vue'
import { delay, onLoad, previewImage, showModal, submitLock } from '@/platform'
import * as getMaterial from '@/api/getMaterial'
import { okList, okReply, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import { shopSettings } from '@/store/shopConfig'
import { chooseVideoUpload } from '@/common/video'

/**
 * One limit serves three places: the refusal of a full list, the count asked of the upload tool,
 * and the final cut in chooseImage.
 */
export const MAX_PICTURES = 9
export const MAX_CONTENT = 200
/** After "发布成功" the form goes back this much later. */
export const BACK_MS = 1000

export function useAddMaterial() {
  // types decides which media a submit sends: '1' the video fields, any other value the picture
  // list. cate_id starts as '', which nowBtn refuses.
  const params = ref({ types: '0', content: '', cate_id: '' as string | number, video: '', video_id: '', video_piclink: '' })
  const imgList = ref<string[]>([])
  const materialCate = ref<Rec[]>([])

  async function getCate(): Promise<void> {
    const res = await okReply(getMaterial.getMaterialCate())
    const cates = okList(res)
    if (cates) materialCate.value = cates
  }

  function setTypes(types: 0 | 1): void {
    params.value = { ...params.value, types: String(types) }
  }
  function setCate(id: string | number): void {
    params.value = { ...params.value, cate_id: id }
  }

  async function chooseImage(): Promise<void> {
    // A full list stops here, so the tool is not asked for 0 pictures. With seven held, it is
    // asked for 9 - 7 = 2.
    if (imgList.value.length >= MAX_PICTURES) return $t.toast('最多上传不超过九张')
    let paths: string[]
    try {
      paths = await $t.chooseMoreImgUpload(MAX_PICTURES - imgList.value.length)
    } catch {
      // The upload tool has told the member why.
      return
    }
    // The list is read again after the upload, because it may have changed meanwhile; the cut
    // keeps the earliest nine.
    imgList.value = [...imgList.value, ...paths].slice(0, MAX_PICTURES)
  }
  function closeImage(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }
  function previewAt(index: number): void {
    void previewImage({ urls: imgList.value.map((p) => $t.getImgUrl(p)), current: index }).catch(() => undefined)
  }

  async function chooseVideo(): Promise<void> {
    const up = await chooseVideoUpload()
    // The shop's video_url goes in front of the video and its cover here, so nowBtn sends both as
    // they are held; video_id stays bare.
    const base = text(shopSettings().video_url)
    params.value = { ...params.value, video: base + up.video, video_id: up.video_id, video_piclink: base + up.video_piclink }
  }
  function removeVideo(): void {
    params.value = { ...params.value, video: '' }
  }

  const nowBtn = submitLock(async () => {
    // setTypes, setCate and chooseVideo put a new object in params, so p keeps the type, category
    // and video of the tap while the dialog is open.
    const p = params.value
    if (!p.content) return $t.toast('请添加内容')
    if (text(p.cate_id) === '') return $t.toast('请选择分类')
    const answer = await showModal({ title: '温馨提示', content: '是否确认发布素材？', confirmText: '确认发布', cancelText: '再看看' })
    if (!answer.confirm) return
    const fields: Rec = { types: p.types, content: p.content, cate_id: p.cate_id }
    if (p.types === '1') Object.assign(fields, { video: p.video, video_id: p.video_id, video_piclink: p.video_piclink })
    else fields.piclink = JSON.stringify(imgList.value)
    const res = await okReply(getMaterial.submitMaterial(fields))
    // A failed publication ends here with the form still filled, so the member can submit again.
    if (!res) return
    $t.toast('发布成功')
    // The wait is inside the lock, so a tap before the page has gone back publishes nothing more.
    await delay(BACK_MS)
    await $t.gotoBack()
  }, 0)

  onLoad(() => void getCate())

  return { params, imgList, materialCate, getCate, setTypes, setCate, chooseImage, closeImage, previewAt, chooseVideo, removeVideo, nowBtn }
}
