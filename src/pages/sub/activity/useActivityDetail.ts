// 活动详情: the activity, its start times and sign-ups, the way on to the sign-up page, the poster.
// The moment the page opened decides which start times have ended, for as long as it is open.
import { computed, ref } from 'vue'
import { onLoad, usePagedList, type PageQuery } from '@/platform'
import * as getPage from '@/api/getPage'
import { isOk, okReply, refusedPage, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { shopSettings } from '@/store/shopConfig'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'
import { DETAIL, FORM, firstPicture } from './components/activityInfo'
import { isRecordWithId } from '@/components/common/detail_state/types'

/** Sign-ups shown as pictures; more make "更多". */
export const SHOWN_SIGNUPS = 7

export function useActivityDetail() {
  const id = ref('')
  const openedAt = ref(Math.floor(Date.now() / 1000))
  const info = ref<Rec>({})
  const picture = ref('')
  const times = ref<number[]>([])
  const chosen = ref<number | null>(null)
  const signups = ref<Rec[]>([])
  const poster = usePosterFlow()

  const ended = (t: number) => t <= openedAt.value
  const moreSignups = computed(() => signups.value.length > SHOWN_SIGNUPS)

  async function loadSignups(): Promise<void> {
    const res = await okReply(getPage.getActivityReport({ id: id.value }))
    if (res) signups.value = resultList(res)
  }

  // A frame around one activity: every load is its whole content.
  const list = usePagedList<never>(async (page, page_size) => {
    const res = (await getPage.getActivityDetail({ page, page_size, id: id.value }).catch(() => null)) as Rec | null
    if (!isOk(res)) return refusedPage(res)
    // A reply without the activity leaves the one shown, or the empty view when there is none.
    if (!isRecordWithId(res.result)) return { rows: [], done: true }
    const a: Rec = res.result
    picture.value = firstPicture(a.piclink)
    info.value = a
    times.value = text(a.select_date) ? text(a.select_date).split('@').map(Number) : []
    // A pull-to-refresh keeps the member's choice.
    if (chosen.value === null) chosen.value = times.value.find((t) => !ended(t)) ?? null
    await loadSignups()
    return { rows: [], done: true }
  })

  function openSelectTime(t: number): void {
    if (ended(t)) return $t.toast('当前场次活动已结束')
    chosen.value = t
  }

  function gotoReport(): void {
    if (chosen.value === null) return $t.toast('请选择活动时间')
    void router.push(`${FORM}?id=${encodeURIComponent(text(info.value.id))}&time=${chosen.value}`)
  }

  function generatePoster(): void {
    const user: Rec = store.state.userInfo ?? {}
    const shop: Rec = shopSettings()
    poster.makePoster({
      piclink: $t.getImgUrl(picture.value),
      title: text(info.value.title),
      introduction: text(info.value.introduction),
      avatar: $t.getImgUrl(user.avatar, 'avatar'),
      nickname: `我是${text(user.nickname || user.username)}`,
      username: `我的推广码${text(user.username)}`,
      shareUrl: `${text(shop.wx_mobile_web)}${DETAIL}?id=${text(info.value.id)}&tshare=${text(user.username)}`,
      qrcode: '',
    })
  }

  function start(q: PageQuery): Promise<void> {
    id.value = text(q.id)
    openedAt.value = Math.floor(Date.now() / 1000)
    return list.reset()
  }
  onLoad((q) => void start(q))

  return { start, id, openedAt, info, picture, times, chosen, signups, moreSignups, list, poster, ended, openSelectTime, gotoReport, generatePoster }
}
