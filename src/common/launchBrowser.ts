// The two browser events the application lifecycle listens to, which the platform layer does not
// offer: the start page's close request, and the app going to the background and back.
import { isAdvertiseClose } from '@/platform/shell/advertise'
import { isFramedAgreement } from '@/platform/shell/privacy'

/** Calls back on the start page's "跳过" (a message from this origin only); returns the stop function. */
export function listenAdvertiseClose(listener: () => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (isAdvertiseClose(event, window.location.origin)) listener()
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/** Foreground and background: the page becoming visible or hidden. */
export function listenAppVisibility(onShow: () => void, onHide: () => void): () => void {
  const onChange = () => (document.visibilityState === 'hidden' ? onHide() : onShow())
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

/** This copy of the app only shows an agreement inside the privacy prompt's frame. */
export function isAgreementFrame(): boolean {
  return isFramedAgreement(window.location, window.parent !== window)
}
