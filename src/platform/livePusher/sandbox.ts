// The pusher of the journeys' build: it pushes nothing, but hands each start's address to the
// sandbox's push check, whose refusal is a failed start as a CDN's would be.
import { platformError } from '../errors'
import { createLivePusherDouble } from './double'
import { LIVE_PUSHER_API, type LivePusherAdapter } from './types'

export const PUSH_CHECK_PATH = '/__sandbox/live/push'

export function createSandboxLivePusher(check = (url: string) => fetch(PUSH_CHECK_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url }) })): LivePusherAdapter {
  const d = createLivePusherDouble()
  d.answers.start.always(async (attrs: { url?: string } | null) => {
    const res = await check(String(attrs?.url ?? ''))
    if (!res.ok) throw platformError(LIVE_PUSHER_API, 'push refused')
  })
  return {
    create(host, attributes) {
      const ctx = d.create(host, attributes)
      host.dataset.pusher = 'sandbox'
      return ctx
    },
  }
}
