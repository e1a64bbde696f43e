import { CallLog, Script } from '../double'
import type { UpdaterAdapter } from './types'

export interface UpdaterDouble extends UpdaterAdapter {
  log: CallLog
  canInstall: boolean
  installs: Script<{ errMsg: string }>
  appStore: Script<{ errMsg: string }>
  /** Times the app was restarted. */
  readonly restarts: number
}

/** A runtime that can install: records what it was asked and answers as scripted (success by default). */
export function createUpdaterDouble(): UpdaterDouble {
  const log = new CallLog()
  let restarts = 0
  const d: UpdaterDouble = {
    log,
    canInstall: true,
    installs: new Script('installPackage', { errMsg: 'installPackage:ok' }),
    appStore: new Script('openAppStore', { errMsg: 'openAppStore:ok' }),
    get restarts() {
      return restarts
    },
    install(filePath, options) {
      log.record('install', [filePath, options])
      return d.installs.run([filePath, options])
    },
    restart() {
      log.record('restart', [])
      restarts++
    },
    openAppStore(appleId) {
      log.record('openAppStore', [appleId])
      return d.appStore.run([appleId])
    },
  }
  return d
}
