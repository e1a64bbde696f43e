// 邀请好友: the member's invite code, link, QR code and poster, and whom they invited.
import { computed, reactive, ref } from 'vue'
import { getSystemInfoSync, setClipboardData } from '@/platform'
import { pictureToBase64 } from '@/platform/painter'
import { getUserShareQrcode } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { usePosterFlow } from '@/components/common/sharepainter/usePosterFlow'
import defaultTop from './images/share_top.svg'

export const SHARE_ROUTE = '/pages/user/share/share'
export const INVITE_RULES = '/pages/news/protocol/protocol?id=5214'
const TEAM = '/pages/user/team/team'

/** The QR kind the server draws: the app and plain browsers "1", a mini program "3", WeChat's browser "2". */
export function ewmType(platform: string, browser: 'wx' | 'other'): '1' | '2' | '3' {
  // The platform goes first: a mini program gets "3" whatever the browser value says.
  if (platform === 'mp') return '3'
  if (platform === 'web' && browser === 'wx') return '2'
  return '1'
}

/** The member's own invite link, whatever code the page was opened with. */
export function inviteUrl(base: unknown, username: unknown): string {
  // A missing base or name becomes empty text, never the word "undefined": no base and "alice"
  // give "/pages/user/share/share?tshare=alice".
  return `${String(base ?? '')}${SHARE_ROUTE}?tshare=${String(username ?? '')}`
}

/**
 * State and actions of the share page. getShare fills shareInfo, then swaps its pictures for data
 * text one by one; generatePoster takes whatever shareInfo holds when it is called, so it belongs
 * after getShare.
 */
export function useShare() {
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const shop = computed(() => (store.state.baseConfig?.shop ?? {}) as Rec)
  // Empty lists and objects stand here so that the computed values below can be read before the
  // reply arrives.
  const shareInfo = reactive<Rec>({ banner: [], user: {}, user_ar: [], wy_ewm: '', qr_code_bj: '', qr_mdm_bj: '' })
  const copyUrl = computed(() => inviteUrl(shop.value.wx_mobile_web, user.value.username))
  const currentIndex = ref(0)
  const faceShow = ref(true)
  const poster = usePosterFlow()

  const appShare = computed(() => ({
    title: `${shareInfo.user?.title1 ?? ''},${shareInfo.user?.title2 ?? ''}`,
    summary: String(shop.value.head ?? ''),
    piclink: String(shop.value.share_logo || shop.value.logo || ''),
    url: copyUrl.value,
  }))

  /** Each picture turns into data text on its own; one that fails keeps its stored address. */
  function toData(path: unknown, keep: (data: string) => void): void {
    // With no path, keep is not called and the field stays as it is.
    if (!path) return
    pictureToBase64($t.getImgUrl(String(path))).then(keep, (err: unknown) => console.warn('[share] picture not read', err instanceof Error ? err.message : ''))
  }

  async function getShare(): Promise<void> {
    const res = (await getUserShareQrcode({ ewm_type: ewmType(getSystemInfoSync().uniPlatform, $t.getBrowser()), id: user.value.id })) as Rec
    // A refused or empty reply changes nothing: the placeholders or the earlier figures stay.
    if (!isOk(res) || !res.result) return
    const r = res.result as Rec
    // The three fields after the spread replace their raw values, since the code below needs a
    // list to loop over and a user object to write the avatar into.
    Object.assign(shareInfo, { ...r, banner: listOf(r.banner), user: r.user ?? {}, user_ar: listOf(r.user_ar) })
    if (!shareInfo.qr_code_bj) shareInfo.qr_code_bj = defaultTop
    // Looping over shareInfo.banner rather than r.banner gives reactive items, so a picture that
    // arrives late still updates the page. None of these conversions is awaited: getShare ends
    // while they may still be running.
    shareInfo.banner.forEach((b: Rec) => toData(b.piclink, (d) => (b.piclink = d)))
    toData(shareInfo.wy_ewm, (d) => (shareInfo.wy_ewm = d))
    // The avatar is read from the signed-in user in the store, yet kept in shareInfo.user, where
    // generatePoster looks for it.
    toData(user.value.avatar || '', (d) => (shareInfo.user.avatar = d))
  }

  async function copyVal(text: string): Promise<void> {
    try {
      await setClipboardData({ data: text })
      $t.toast('复制成功')
    } catch (err) {
      // Shows the error's own message if it has one, otherwise the fixed text.
      $t.toast((err instanceof Error && err.message) || '复制失败')
    }
  }

  function generatePoster(): void {
    // With no banners, or an index past the end, this is undefined and the poster gets an empty
    // piclink.
    const banner = shareInfo.banner[currentIndex.value] as Rec | undefined
    poster.makePoster({
      piclink: String(banner?.piclink ?? ''),
      avatar: String(shareInfo.user?.avatar ?? ''),
      title1: String(shareInfo.user?.title1 ?? ''),
      title2: String(shareInfo.user?.title2 ?? ''),
      qrcode: $t.getImgUrl(shareInfo.wy_ewm),
    })
  }

  const invited = computed(() =>
    (shareInfo.user_ar as Rec[]).map((u) => ({
      avatar: $t.getImgUrl(u.avatar, 'avatar'),
      name: String(u.nickname || u.username || ''),
      time: $t.timeFormat(u.created_time, 'yyyy-mm-dd hh:MM'),
    })),
  )

  return {
    user,
    shop,
    shareInfo,
    copyUrl,
    appShare,
    currentIndex,
    faceShow,
    invited,
    poster,
    getShare,
    copyVal,
    generatePoster,
    openRules: () => void router.push(INVITE_RULES),
    openTeam: () => void router.push(TEAM),
    gotoLeft: () => void $t.gotoBack(),
  }
}
