// The not-activated page: the member may only log out; the phone's back key keeps the page.
import { showModal, onBackPress, onUnload } from '@/platform'
import { watch } from 'vue'
import { store } from '@/store'
import { $t } from '@/common/tools'

export function useUnEnable() {
  // The store's logout does not wait for the server; the first tab follows once logged out.
  let leaving = false
  const stop = watch(
    () => store.state.isLogin,
    (isLogin) => {
      if (leaving && !isLogin) void $t.gotoHome(2)
    },
  )

  async function logout(): Promise<void> {
    const res = await showModal({ title: '温馨提示', content: '是否确认退出' })
    if (!res.confirm) return
    leaving = true
    void store.dispatch('logout')
  }

  // Only the member's own back is refused; a back the app asks for still leaves.
  onBackPress(({ from }) => from === 'backbutton')
  onUnload(stop)

  return { logout }
}
