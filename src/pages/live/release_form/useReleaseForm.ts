// The short-video release form: the chosen video and its sampled cover frames, the custom cover,
// the title, the linked product and place, the agreement, and the publish: the cover settled
// first, then the video upload with its progress, the cover upload and the save.
import { computed, reactive, ref, watch } from 'vue'
import { $off, $on, chooseImage, hideLoading, showLoading, submitLock, tempFileFromDataUrl } from '@/platform'
import { postVideo, saveVideo, uploadImage } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { uploadVideo } from '@/common/video'
import type { SamplerPage, SrcVideo } from './frameSampler'
import { twoDecimals } from '@/common/money'

export const TITLE_MAX = 25
/**
 * The time between the success toast and the step back, so that the toast can be seen on this
 * page.
 */
export const LEAVE_MS = 1000
const GOODS_PICKER = '/pages/sub/store/store_grounding'
export const AGREEMENT_PAGE = '/pages/news/protocol/protocol'
/**
 * Both the copying of a picked place and the building of the saved record run over this list, so a
 * new place field has to be added here and in `form` together.
 */
const PLACE_KEYS = ['province', 'city', 'area', 'town', 'address', 'longitude', 'latitude'] as const

export interface ReleaseGoods {
  id: number | string
  title?: string
  piclink?: string
  price?: string | number
  market_price?: string | number
  microshop_price?: string | number
}

/**
 * Gives an empty string for a refusal, a missing url or one that is not text, so callers need a
 * single test for failure.
 */
const urlOf = (res: unknown) => (isOk(res) && typeof res.data?.url === 'string' && res.data.url ? (res.data.url as string) : '')
/**
 * Platform failures carry `errMsg` and ordinary errors `message`; the fixed text is for a
 * rejection with neither.
 */
const failure = (err: unknown) => String((err as { errMsg?: string; message?: string })?.errMsg || (err as Error)?.message || '选择视频失败')
const failed = () => $t.toast({ title: '上传失败', icon: 'error' })

/**
 * Every call creates its own state. The page hands `sampler` to the frame sampler, which fills
 * `thumbs` from outside, and pairs `onLoad` with `onUnload` so that the goods listener does not
 * outlive the form.
 */
export function useReleaseForm() {
  const form = reactive({
    title: '',
    goods: null as ReleaseGoods | null,
    province: '',
    city: '',
    area: '',
    town: '',
    address: '',
    longitude: '' as string | number,
    latitude: '' as string | number,
  })
  const checked = ref<string[]>([])
  const videoSrc = ref<string | null>(null)
  const srcVideo = ref<SrcVideo | null>(null)
  const thumbs = ref<string[]>([])
  // Null while a custom picture is the cover, so that no sampled frame counts as selected.
  const selectedThumbIndex = ref<number | null>(0)
  const customThumbs = ref<Array<{ url: string; file?: File }>>([])
  const selectThumbModal = ref(false)
  const videoPlay = ref(false)
  const loading = reactive({ status: false, message: '' })
  const progress = ref(0)

  // The only place that shows or hides the loading mask: other code just changes `loading`.
  // Several changes made in one go reach this callback once, with the last values.
  watch(
    () => [loading.status, loading.message] as const,
    ([status, message]) => (status ? showLoading({ title: message, mask: true }) : hideLoading()),
  )

  // The custom picture comes first. An index that is null or has no frame yet gives an empty
  // string.
  const cover = computed(() => customThumbs.value[0]?.url || (selectedThumbIndex.value === null ? '' : (thumbs.value[selectedThumbIndex.value] ?? '')))
  const placeText = computed(() => (form.province ? form.address || `${form.province}${form.city}${form.area}${form.town}` : '你在哪里'))
  // An empty microshop price falls through to the ordinary one: "" and "99" show as 99.00.
  const goodsPrice = computed(() => twoDecimals(form.goods?.microshop_price || form.goods?.price))
  // A missing or non-numeric market price becomes NaN, which is not above 0, so it shows as
  // nothing.
  const marketPrice = computed(() => (Number(form.goods?.market_price) > 0 ? twoDecimals(form.goods!.market_price) : ''))

  async function chooseVideo() {
    try {
      const v = await uploadVideo()
      // Assigned only after the picker has answered, so a cancelled choice leaves the earlier
      // video in place.
      videoSrc.value = v.url
      srcVideo.value = { imgSrc: v.url, width: v.width, height: v.height }
    } catch (err) {
      $t.toast(failure(err))
    }
  }

  // The render layer's calls.
  const sampler: SamplerPage = {
    getVideoLen: () => {},
    getVideoCover(frame) {
      thumbs.value.push(frame)
      // Only the first frame raises the mask; later ones must not raise it again.
      if (thumbs.value.length === 1) Object.assign(loading, { status: true, message: '封面解析中...' })
    },
    doneGetCover() {
      // The message is compared because `loading` is shared with the publish. A sampler that
      // finishes during an upload must not take down the upload's mask.
      if (loading.message === '封面解析中...') loading.status = false
    },
  }

  function restVideo() {
    videoSrc.value = null
    srcVideo.value = null
    thumbs.value = []
    selectedThumbIndex.value = 0
    selectThumbModal.value = false
    progress.value = 0
  }
  function changeThumb() {
    // `cover` and `coverFile` both prefer a custom picture, so it has to go before a picked frame
    // can count.
    customThumbs.value = []
    selectThumbModal.value = true
  }
  function pickThumb(i: number) {
    selectedThumbIndex.value = i
    selectThumbModal.value = false
  }
  async function cropImage() {
    try {
      const res = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      const picked = res.tempFiles[0]
      // A picker that answers with no file is treated like a closed one.
      if (!picked) return
      customThumbs.value = [{ url: picked.path, file: picked.file }]
      selectedThumbIndex.value = null
    } catch {
      // A closed picker changes nothing.
    }
  }

  const openProduct = () => void router.push({ path: GOODS_PICKER, query: { type: 'video' } })
  const openAgreement = () => void router.push({ path: AGREEMENT_PAGE, query: { id: '5' } })
  const onGoods = (row: unknown) => {
    // The first test keeps out null, whose type is also "object".
    if (row && typeof row === 'object') form.goods = row as ReleaseGoods
  }

  async function appletGetMap() {
    try {
      const place = (await $t.chooseLocation()) as Rec
      // A key the new place lacks becomes empty, so no part of an earlier place is mixed into it.
      for (const k of PLACE_KEYS) form[k] = place[k] ?? ''
    } catch {
      // The place picker has told the user.
    }
  }

  /** The cover as a local file: the custom picture, else the chosen frame; empty when there is none. */
  function coverFile(): string {
    if (customThumbs.value[0]) return customThumbs.value[0].url
    // A null index falls back to the first frame.
    const frame = thumbs.value[selectedThumbIndex.value ?? 0]
    return frame ? tempFileFromDataUrl(frame) : ''
  }

  // The checks run from the cheapest on, and the cover is settled before anything is sent, so a
  // video without frames costs no upload. Either url missing ends the run before the save, and the
  // user's input is never cleared here, so it can be sent again.
  const submitForm = submitLock(async () => {
    if (!form.title.trim()) return $t.toast('请输入标题')
    if (!videoSrc.value) return $t.toast('请上传视频')
    if (!checked.value.length) return $t.toast('请先阅读并同意相关协议')
    let coverPath = ''
    try {
      // A frame that cannot be turned into a file is handled like no frame at all.
      coverPath = coverFile()
    } catch {
      coverPath = ''
    }
    if (!coverPath) return $t.toast('视频过短，无法生成封面')
    // `uri` and `cover` stay empty until their uploads have answered. The place keys are spread
    // from the form, with "" for what was not picked.
    const record: Rec = {
      uid: Number(store.state.userInfo?.uid),
      title: form.title,
      pid: form.goods ? Number(form.goods.id) : null,
      uri: '',
      cover: '',
      ...Object.fromEntries(PLACE_KEYS.map((k) => [k, form[k] ?? ''])),
    }
    Object.assign(loading, { status: true, message: '视频上传中...' })
    progress.value = 0
    try {
      record.uri = urlOf(await postVideo({ filePath: videoSrc.value }, (p) => (progress.value = p)))
      // Thrown to reach the catch below, so that a refusal and a network failure end alike.
      if (!record.uri) throw new Error('no video url')
      record.cover = urlOf(await uploadImage({ filePath: coverPath }))
      if (!record.cover) throw new Error('no cover url')
    } catch {
      loading.status = false
      failed()
      return
    }
    let res: unknown
    try {
      res = await saveVideo(record)
    } catch {
      loading.status = false
      failed()
      return
    }
    // The mask goes before the outcome is looked at, so neither a refusal nor the success toast is
    // left under it.
    loading.status = false
    // A refusal with a code: the HTTP layer has shown the server's message.
    if (!isOk(res)) return
    $t.toast({ title: '发布成功', icon: 'success' })
    await new Promise((r) => setTimeout(r, LEAVE_MS))
    await $t.gotoBack()
  })

  function onLoad() {
    void store.dispatch('getUserInfo')
    $on('releaseFormData', onGoods)
  }
  function onUnload() {
    // Needs the very function that was given to `$on`, which is why `onGoods` is a named constant.
    $off('releaseFormData', onGoods)
  }

  return {
    form, checked, videoSrc, srcVideo, thumbs, selectedThumbIndex, customThumbs, selectThumbModal, videoPlay, loading, progress,
    cover, placeText, goodsPrice, marketPrice, sampler,
    chooseVideo, restVideo, changeThumb, pickThumb, cropImage, openProduct, openAgreement, appletGetMap, submitForm, onLoad, onUnload,
    stopVideoHander: () => (videoPlay.value = false),
  }
}
