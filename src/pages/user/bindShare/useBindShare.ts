// Binding a referrer afterwards, for a member who has none: from the 我的 guard (with the path to
// return to) or from an order refused for want of one.
import { computed, ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import { getUserBindShare } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router, safeDecode } from '@/common/router'

export const RETURN_MS = 1000
const USER_TAB = '/pages/home/userinfo/userinfo'

export function useBindShare() {
  const tshare = ref('')
  const redirect = ref('')
  const isBindTid = computed(() => Number((store.state.userInfo as Rec)?.tid) > 0)
  const logo = computed(() => $t.getImgUrl(store.state.baseConfig?.shop?.logo))

  function load(query: Record<string, unknown>): void {
    void store.dispatch('getUserInfo')
    redirect.value = query.redirect ? safeDecode(String(query.redirect)) : ''
  }

  function leave(): void {
    setTimeout(() => {
      if (redirect.value) void router.replaceAll(redirect.value)
      else void router.pushTab(USER_TAB)
    }, RETURN_MS)
  }

  async function bind(): Promise<void> {
    if (isBindTid.value) {
      $t.toast('您已绑定推荐人')
      return leave()
    }
    const res = (await getUserBindShare({ tshare: tshare.value })) as Rec
    if (!isOk(res)) return
    $t.toast('绑定成功')
    // 我的 reads the referrer off the member's record: leaving before the fresh one is in sent the
    // member straight back here on a slow reply. A failed refresh has been told by the request layer.
    await Promise.resolve(store.dispatch('getUserInfo')).catch(() => undefined)
    leave()
  }

  const saveBind = submitLock(() => bind())

  const logout = submitLock(async (): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认退出' })
    if (!answer.confirm) return
    const res = (await store.dispatch('logout')) as Rec | undefined
    // The store clears the login only on the server's yes; the member asked to leave either way.
    if (!isOk(res)) $t.exitLogin(false)
    void router.replaceAll('/')
  })

  return { tshare, redirect, isBindTid, logo, load, saveBind, logout, goBack: () => void $t.gotoBack() }
}
