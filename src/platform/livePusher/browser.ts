// A browser cannot push RTMP: the pusher shows the browser's camera as its preview and says it
// cannot push (`canPush` false, every push call failing), so a room never counts as live on a push
// that did not happen. Where the camera cannot be shown, the note says why there is no picture.
import { notAvailable } from '../errors'
import { browserCameraEnvironment, createCameraPreview, type CameraEnvironment } from './camera'
import { LIVE_PUSHER_API, type LivePusherAdapter, type LivePusherContext } from './types'

export const NO_PUSH_TEXT = '此版本无法在浏览器中直播推流，请使用手机客户端或OBS直播'

export function createBrowserLivePusher(env: CameraEnvironment = browserCameraEnvironment()): LivePusherAdapter {
  return {
    create(host, attributes) {
      const note = host.ownerDocument.createElement('div')
      note.className = 'k-live-pusher__note'
      note.textContent = NO_PUSH_TEXT
      Object.assign(note.style, { position: 'absolute', top: '40%', left: '10%', right: '10%', color: '#fff', textAlign: 'center', fontSize: '15px', lineHeight: '1.6', display: 'none' })
      host.appendChild(note)
      const camera = createCameraPreview(host, attributes, env)
      const refuse = () => notAvailable(LIVE_PUSHER_API)
      const ctx: LivePusherContext = {
        canPush: false,
        async startPreview() {
          try {
            await camera.start()
            note.style.display = 'none'
          } catch (err) {
            note.style.display = 'block'
            throw err
          }
        },
        stopPreview: () => camera.stop(),
        start: refuse,
        // Nothing is pushing: a pause or a stop has nothing to do, and the preview may stop after it.
        pause: async () => {},
        resume: refuse,
        stop: async () => {},
        switchCamera: () => camera.switchCamera(),
        setAttributes: () => {},
        destroy: () => {
          camera.destroy()
          note.remove()
        },
      }
      return ctx
    },
  }
}
