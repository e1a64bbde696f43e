import { CallLog, Script } from '../double'
import { settleModal } from './modal'
import type { LoadingOptions, ModalResult, ToastOptions, UiAdapter } from './types'

export interface UiDouble extends UiAdapter {
  log: CallLog
  /** How each dialog is answered (confirm by default); a function answer sees the options. */
  modals: Script<ModalResult>
  actionSheets: Script<{ tapIndex: number }>
  /** Titles of every toast shown, oldest first. */
  readonly toasts: string[]
  /** The loading indicator's title while it shows, else null. */
  readonly loading: string | null
}

export function createUiDouble(): UiDouble {
  const log = new CallLog()
  const toasts: string[] = []
  let loading: string | null = null
  const d: UiDouble = {
    log,
    modals: new Script<ModalResult>('showModal', { confirm: true, cancel: false, errMsg: 'showModal:ok' }),
    actionSheets: new Script<{ tapIndex: number }>('showActionSheet', { tapIndex: 0 }),
    toasts,
    get loading() {
      return loading
    },
    showToast(o: ToastOptions) {
      log.record('showToast', [o])
      toasts.push(o.title)
    },
    hideToast() {
      log.record('hideToast', [])
    },
    showLoading(o: LoadingOptions = {}) {
      log.record('showLoading', [o])
      loading = o.title ?? ''
    },
    hideLoading() {
      log.record('hideLoading', [])
      loading = null
    },
    showModal(o) {
      log.record('showModal', [o])
      return settleModal(o, d.modals.run([o]))
    },
    showActionSheet(o) {
      log.record('showActionSheet', [o])
      return d.actionSheets.run([o])
    },
  }
  return d
}
