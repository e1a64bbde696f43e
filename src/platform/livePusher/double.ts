import { CallLog, Script } from '../double'
import type { LivePusherAdapter, LivePusherAttributes, LivePusherContext } from './types'

type Method = 'startPreview' | 'stopPreview' | 'start' | 'pause' | 'resume' | 'stop' | 'switchCamera'
const METHODS: Method[] = ['startPreview', 'stopPreview', 'start', 'pause', 'resume', 'stop', 'switchCamera']

export interface LivePusherDouble extends LivePusherAdapter {
  log: CallLog
  /** How each call answers: success until told otherwise. */
  answers: Record<Method, Script<void>>
  /** The attributes of the last created pusher, with every change applied. */
  attributes: LivePusherAttributes | null
  destroyed: boolean
  /** What the next created pusher says of itself: true unless told otherwise. */
  canPush: boolean
}

export function createLivePusherDouble(): LivePusherDouble {
  const log = new CallLog()
  const answers = Object.fromEntries(METHODS.map((m) => [m, new Script<void>('livePusher', undefined)])) as Record<Method, Script<void>>
  const d: LivePusherDouble = {
    log,
    answers,
    attributes: null,
    destroyed: false,
    canPush: true,
    create(_host, attributes) {
      log.record('create', [{ ...attributes }])
      d.attributes = { ...attributes }
      d.destroyed = false
      const ctx = Object.fromEntries(
        METHODS.map((m) => [
          m,
          () => {
            // The start pushes to the address bound at that moment.
            log.record(m, m === 'start' ? [d.attributes?.url] : [])
            return answers[m].run([d.attributes])
          },
        ]),
      ) as unknown as LivePusherContext
      Object.assign(ctx, { canPush: d.canPush })
      ctx.setAttributes = (changes) => {
        log.record('setAttributes', [{ ...changes }])
        Object.assign(d.attributes!, changes)
      }
      ctx.destroy = () => {
        log.record('destroy', [])
        d.destroyed = true
      }
      return ctx
    },
  }
  return d
}
