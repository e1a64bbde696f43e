/*
 * Stands in for the location adapter in tests: calls are logged first, then position and place
 * requests are answered from scripts. A test changes an answer through `positions` or `places` and
 * reads the calls back from `log`.
 */
import { CallLog, Script } from '../double'
import { platformError } from '../errors'
import type { ChosenPlace, LocationAdapter, Position } from './types'

export interface LocationDouble extends LocationAdapter {
  log: CallLog
  positions: Script<Position>
  places: Script<ChosenPlace>
}

/** A phone at the given gcj02 point (central Hangzhou by default); the place picker is cancelled unless scripted. */
export function createLocationDouble(at = { latitude: 30.274085, longitude: 120.15507 }): LocationDouble {
  const log = new CallLog()
  const d: LocationDouble = {
    log,
    positions: new Script<Position>('getLocation', { ...at, accuracy: 20, altitude: null, speed: null, errMsg: 'getLocation:ok' }),
    places: new Script<ChosenPlace>('chooseLocation', platformError('chooseLocation', 'cancel')),
    // Reads the script through `d` at call time, so a script swapped on the double after creation
    // is the one that runs.
    getLocation(o) {
      log.record('getLocation', [o])
      return d.positions.run([o])
    },
    async chooseLocation(o) {
      log.record('chooseLocation', [o])
      // A scripted place needs no `errMsg` of its own; the success text is added here, after the
      // await, so a scripted failure rejects first.
      return { ...(await d.places.run([o])), errMsg: 'chooseLocation:ok' }
    },
    async openLocation(o) {
      log.record('openLocation', [o])
      return { errMsg: 'openLocation:ok' }
    },
  }
  return d
}
