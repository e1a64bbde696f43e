import { logFailure } from '../errors'
import { settleModal } from './modal'
import type { UiAdapter } from './types'

const loadVantUi = () => import('./vantUi')

/** Fetches the dialog and toast code ahead of its first use (for example once the first page shows). */
export function preloadVantUi(): void {
  void loadVantUi()
}

/**
 * Toasts, dialogs, loading and action sheets on Vant, drawn inside the app shell. The Vant code
 * loads on first use, so that it does not weigh on the first visit; calls keep their order.
 */
export function createVantUi(load: () => Promise<UiAdapter> = () => loadVantUi().then((m) => m.createVantUiNow())): UiAdapter {
  let impl: Promise<UiAdapter> | null = null
  let queue: Promise<unknown> = Promise.resolve()
  const get = () => (impl ??= load())
  const later = (fn: (ui: UiAdapter) => void) => {
    queue = queue
      .then(get)
      .then(fn)
      .catch((err: unknown) => logFailure('[ui] call failed', err))
  }
  return {
    showToast: (o) => later((ui) => ui.showToast(o)),
    hideToast: () => later((ui) => ui.hideToast()),
    showLoading: (o) => later((ui) => ui.showLoading(o)),
    hideLoading: () => later((ui) => ui.hideLoading()),
    showModal: (o) =>
      get().then(
        (ui) => ui.showModal(o),
        (err: unknown) => settleModal(o, Promise.reject(err)),
      ),
    showActionSheet: (o) => get().then((ui) => ui.showActionSheet(o)),
  }
}
