// What the app's launch timers call: the riders' and technicians' position reports, and the
// merchants' question whether new orders have come in (the sandbox has none).
import { slice } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'

export interface PositionReport {
  role: 'rider' | 'technician'
  uid: string
  longitude: number
  latitude: number
}

/**
 * The limit itself passes on both sides, so 180 and -180 are valid longitudes; NaN from missing or
 * non-numeric input fails.
 */
const inRange = (v: number, limit: number) => Number.isFinite(v) && Math.abs(v) <= limit

/**
 * Each call makes its own slice and returns `positions` to read it, so a test can pass its own
 * `identify` and see just its own reports.
 */
export function createLaunchRoutes(identify: (req: SandboxRequest) => Claimed = identifyRequest) {
  const world = slice(() => ({ positions: [] as PositionReport[] }))

  const report =
    (role: PositionReport['role']) =>
    (req: SandboxRequest) => {
      // Identity comes before the coordinates, so a guest gets 603 even when the position is bad
      // too.
      const who = identify(req)
      if (who.kind !== 'user') return fail(603, '请先登录')
      const longitude = Number(req.body.longitude)
      const latitude = Number(req.body.latitude)
      if (!inRange(longitude, 180) || !inRange(latitude, 90)) return fail(400, '位置信息有误')
      // Reports are appended, not merged by uid, so a member's latest position is the last entry
      // with that uid.
      world.get().positions.push({ role, uid: who.uid, longitude, latitude })
      return ok(null, '上报成功')
    }

  const routes: Route[] = [
    { api: 'v1', path: '/mobile/rider/location', handler: report('rider') },
    { api: 'v1', path: '/mobile/receiving/location', handler: report('technician') },
    {
      api: 'v1',
      path: '/mobile/supplier/voice',
      handler: (req) => (identify(req).kind === 'user' ? ok([]) : fail(603, '请先登录')),
    },
  ]
  return { routes, positions: () => world.get().positions }
}

export const launchRoutes: Route[] = createLaunchRoutes().routes
