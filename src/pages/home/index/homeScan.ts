// The home page's scanner: a scanned app code or page path opens its page; an Android phone asks
// for the camera first.
import { getSystemInfoSync, logFailure, scanCode } from '@/platform'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { judgePermission, requestAndroidPermission } from '@/common/permission'

export const SCAN_PREFIX = 'kestrintiyu:'

/** The route a scanned text opens, or null for text the app does not open. */
export function scannedRoute(text: string): string | null {
  if (text.startsWith(SCAN_PREFIX)) return text.slice(SCAN_PREFIX.length).split(SCAN_PREFIX)[0]
  if (text.startsWith('/pages/')) return text
  return null
}

export function handleScanResult(result: unknown): void {
  const code = text(result)
  if (!code) {
    $t.toast('识别内容异常')
    return
  }
  const route = scannedRoute(code)
  if (route) void router.push(route)
}

export async function startScan(): Promise<void> {
  const reviewing = !!store.getters['version/isReviewing']
  try {
    const res = await scanCode({ onlyFromCamera: reviewing })
    handleScanResult(res.result)
  } catch (err) {
    logFailure('[home] scan ended without a code', err)
  }
}

export function clickScan(): void {
  if (getSystemInfoSync().osName !== 'android') {
    void startScan()
    return
  }
  judgePermission('camera', (result) => {
    if (result === 1) return void startScan()
    requestAndroidPermission('android.permission.CAMERA', '摄像头', 'CAMERA').then(
      (again) => {
        if (again.result === 1) void startScan()
      },
      (err: unknown) => logFailure('[home] camera permission request failed', err),
    )
  })
}
