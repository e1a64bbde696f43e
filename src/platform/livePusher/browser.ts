// A browser cannot push RTMP: the pusher says so where the camera picture would be, and every
// call fails, so a room never counts as live on a push that did not happen.
import { notAvailable } from '../errors'
import { LIVE_PUSHER_API, type LivePusherAdapter, type LivePusherContext } from './types'

export const NO_PUSH_TEXT = '此版本无法在浏览器中直播推流，请使用手机客户端或OBS直播'

export function createBrowserLivePusher(): LivePusherAdapter {
  return {
    create(host) {
      const note = host.ownerDocument.createElement('div')
      note.className = 'k-live-pusher__note'
      note.textContent = NO_PUSH_TEXT
      Object.assign(note.style, { position: 'absolute', top: '40%', left: '10%', right: '10%', color: '#fff', textAlign: 'center', fontSize: '15px', lineHeight: '1.6' })
      host.appendChild(note)
      const refuse = () => notAvailable(LIVE_PUSHER_API)
      const ctx: LivePusherContext = {
        startPreview: refuse,
        stopPreview: refuse,
        start: refuse,
        pause: refuse,
        resume: refuse,
        stop: refuse,
        switchCamera: refuse,
        setAttributes: () => {},
        destroy: () => note.remove(),
      }
      return ctx
    },
  }
}
