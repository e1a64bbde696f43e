// The pusher of the journeys' build: it shows the browser's camera as its preview and pushes
// nothing, but hands each start's address to the sandbox's push check, whose refusal is a failed
// start as a CDN's would be.
import { platformError } from '../errors'
import { browserCameraEnvironment, createCameraPreview, type CameraEnvironment } from './camera'
import { createLivePusherDouble } from './double'
import { LIVE_PUSHER_API, type LivePusherAdapter, type LivePusherContext } from './types'

export const PUSH_CHECK_PATH = '/__sandbox/live/push'

const pushCheck = (url: string) => fetch(PUSH_CHECK_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url }) })

export function createSandboxLivePusher(check = pushCheck, env: CameraEnvironment = browserCameraEnvironment()): LivePusherAdapter {
  const d = createLivePusherDouble()
  d.answers.start.always(async (attrs: { url?: string } | null) => {
    const res = await check(String(attrs?.url ?? ''))
    if (!res.ok) throw platformError(LIVE_PUSHER_API, 'push refused')
  })
  return {
    create(host, attributes) {
      const ctx = d.create(host, attributes)
      const camera = createCameraPreview(host, attributes, env)
      host.dataset.pusher = 'sandbox'
      const pusher: LivePusherContext = {
        ...ctx,
        startPreview: () => ctx.startPreview().then(() => camera.start()),
        stopPreview: () => ctx.stopPreview().then(() => camera.stop()),
        switchCamera: () => ctx.switchCamera().then(() => camera.switchCamera()),
        destroy: () => {
          camera.destroy()
          ctx.destroy()
        },
      }
      return pusher
    },
  }
}
