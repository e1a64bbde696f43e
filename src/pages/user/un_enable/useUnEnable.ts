// The not-activated page: the member may only log out; the phone's back key keeps the page.
import { showModal, onBackPress } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'

export function useUnEnable() {
  async function logout(): Promise<void> {
    const res = await showModal({ title: '温馨提示', content: '是否确认退出' })
    if (!res.confirm) return
    // The member leaves at once whatever the server says: a failed server logout keeps the local
    // session as it was, but never keeps him on this page.
    void store.dispatch('logout')
    await $t.gotoHome(2)
  }

  // Only the member's own back is refused; a back the app asks for still leaves.
  onBackPress(({ from }) => from === 'backbutton')

  return { logout }
}
