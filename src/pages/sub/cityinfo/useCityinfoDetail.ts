// One classifieds post: its fields, pictures, visitors and newest comment, the member's like,
// collection, reservation and comment, and a poster of it. The page's one "row" is the post, so a
// pull-down reloads it all.
import { ref } from 'vue'
import { logFailure, onLoad, onUnload, submitLock, usePagedList } from '@/platform'
import { pictureToBase64 } from '@/platform/painter'
import {
  exchangeCityinfoCollect,
  getCityinfoDetail,
  getCityinfoRecommend,
  submitCommentForm,
  submitLikeCityinfo,
  submitReserveForm,
} from '@/api/getCityinfo'
import { addUserFootPrint } from '@/api/getUser'
import { isOk, refusedPage, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'
import { pageLink } from '@/components/common/share_menu/entries'
import { dial, picturesOf, tagsOf, ymdhm } from './components/cityinfo'
import { cityinfoShareInfo, type CityinfoShareInfo } from './components/cityinfoPoster'
import { isRecordWithId } from '@/components/common/detail_state/types'

export const DETAIL_ROUTE = 'pages/sub/cityinfo/detail'
/** The page reloads this long after a collect's toast (ms). */
export const COLLECT_RELOAD_MS = 500

const quiet = <T>(p: Promise<T>) => p.catch(() => null)

/** The detail as the page holds it: moments (type 5, seconds) already as display text. */
export function shownPost(result: Rec): Rec {
  const field = listOf(result.field).map((f: Rec) => (String(f.types) === '5' ? { ...f, value: ymdhm(f.value) } : f))
  return { ...result, field }
}

const emptySheet = () => ({ mode: 1 as 1 | 2, show: false, name: '', phone: '', reply: '' })

export function useCityinfoDetail() {
  const id = ref('')
  const info = ref<Rec>({})
  const tags = ref<string[]>([])
  const pictures = ref<string[]>([])
  const recommend = ref<Rec[]>([])
  const sheet = ref(emptySheet())
  const poster = usePosterFlow<CityinfoShareInfo>()
  let footprinted = false
  let loads = 0
  const timers: ReturnType<typeof setTimeout>[] = []

  /** Pictures turn into data as their conversions finish; a reload's own list drops late ones. */
  function convert(list: string[], load: number): void {
    list.forEach((p, i) => {
      pictureToBase64($t.getImgUrl(p))
        .then((data) => {
          if (load === loads) pictures.value.splice(i, 1, data)
        })
        .catch((err: unknown) => logFailure('[cityinfo] picture not converted', err))
    })
  }

  async function getRecommend(): Promise<void> {
    const res = await quiet(getCityinfoRecommend({ bid: info.value.bid, id: id.value }))
    if (isOk(res)) recommend.value = resultList(res)
  }

  function footprint(post: Rec): void {
    if (footprinted || !(store.state as Rec).isLogin) return
    footprinted = true
    void quiet(addUserFootPrint({ title: post.title ?? '', piclink: picturesOf(post.img)[0] ?? '', types: '同城信息', pid: post.id }))
  }

  const list = usePagedList<Rec>(async () => {
    const res = (await getCityinfoDetail({ id: id.value })) as Rec | null
    if (!isOk(res)) return refusedPage(res)
    // A post shown stays when a reload answers none; until then the list's empty view says so.
    if (!isRecordWithId(res.result)) return info.value.id ? { rows: [info.value], done: true } : { rows: [] }
    const load = ++loads
    const post = shownPost(res.result)
    tags.value = tagsOf(post.label)
    info.value = post
    if (post.img) {
      pictures.value = picturesOf(post.img)
      convert([...pictures.value], load)
    }
    void getRecommend()
    footprint(post)
    return { rows: [post], done: true }
  })
  const queryList = () => list.reset()

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void list.reset()
  })
  onUnload(() => timers.forEach(clearTimeout))

  async function submitLike(): Promise<void> {
    const liked = String(info.value.like) === '1'
    const res = await quiet(submitLikeCityinfo({ id: info.value.id }))
    if (!isOk(res)) return
    void queryList()
    $t.toast(liked ? '取消点赞' : '点赞成功')
  }

  async function submitCollect(): Promise<void> {
    if (!$t.checkisLogin()) return
    const text = String(info.value.is_collect) === '1' ? '取消收藏成功' : '收藏成功'
    const res = await quiet(exchangeCityinfoCollect({ id: info.value.id }))
    if (!isOk(res)) return
    $t.toast(text)
    timers.push(setTimeout(() => void queryList(), COLLECT_RELOAD_MS))
  }

  const openSheet = (mode: 1 | 2) => (sheet.value = { ...emptySheet(), mode, show: true })
  const openReserve = () => openSheet(1)
  const openComment = () => openSheet(2)
  const closeSheet = () => (sheet.value.show = false)

  /** The sheet's checks by mode, in the order they are toasted. */
  function sheetProblem(): string {
    const s = sheet.value
    if (s.mode === 2) return s.reply ? '' : '请输入您的评论'
    if (!s.name) return '请输入您的联系姓名'
    if (!s.phone) return '请输入您的联系电话'
    return s.reply ? '' : '请输入您的预约信息'
  }

  // The checks run on every tap the lock would take; the lock holds from the send until its reply.
  async function submitForm(): Promise<void> {
    if (sendSheet.busy) return
    const problem = sheetProblem()
    if (problem) return $t.toast(problem)
    await sendSheet()
  }

  const sendSheet = submitLock(async (): Promise<void> => {
    const s = sheet.value
    const res = await quiet(s.mode === 1 ? submitReserveForm({ id: info.value.id, name: s.name, phone: s.phone, reply_info: s.reply }) : submitCommentForm({ id: info.value.id, reply_info: s.reply }))
    if (!isOk(res)) return
    $t.toast(s.mode === 1 ? '提交成功' : '评论成功')
    sheet.value = emptySheet()
    void queryList()
  })

  const callPhone = () => dial(info.value.contacts_phone)

  function receivePoster(): void {
    const base = String((store.state as Rec).baseConfig?.shop?.wx_mobile_web ?? '')
    const shareUrl = pageLink(base.replace(/\/$/, ''), { route: DETAIL_ROUTE, options: { id: id.value } })
    const avatar = $t.getImgUrl((store.state as Rec).userInfo?.avatar, 'avatar')
    poster.makePoster(cityinfoShareInfo(info.value, pictures.value, avatar, shareUrl))
  }

  return { id, info, tags, pictures, recommend, sheet, sendSheet, poster, list, queryList, submitLike, submitCollect, openReserve, openComment, closeSheet, submitForm, callPhone, receivePoster }
}
