// What the app does when the store ends a login and asks for the login page: every page goes and
// the login page opens, unless it is already on top. The store announces; this acts, so the store
// needs no navigation of its own.
import { getCurrentPages } from '@/platform/runtime'
import { LOGIN_PAGE, onLogout } from '@/store/session'
import { replaceAll } from '@/common/nav'

// Leaves the toast of whatever ended the login on screen a moment.
const LOGIN_PAGE_DELAY_MS = 500

let following = false

/** Wired once at start-up (and by the test bench that stands in for it). */
export function followLogout(): void {
  if (following) return
  following = true
  onLogout((toLogin) => {
    if (!toLogin) return
    setTimeout(() => {
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.path !== LOGIN_PAGE) void replaceAll(LOGIN_PAGE)
    }, LOGIN_PAGE_DELAY_MS)
  })
}
