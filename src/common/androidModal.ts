import type { ModalOptions, ModalResult } from '@/platform/ui/types'
import type { SystemAdapter } from '@/platform/system/types'

export type ModalFunction = (options: ModalOptions) => Promise<ModalResult>

/** A platform result that tells a dismissal (back key, overlay) from a press of its cancel button. */
type PlatformResult = ModalResult & { dismissed?: boolean }

/** What the replacement reports: exactly one of the two, as 1. */
export type SwappedModalResult = { confirm: 1 } | { cancel: 1 }

/**
 * The Android replacement for the modal: the caller's confirm button stands on the platform's
 * cancel place and its cancel button on the confirm place, always two buttons, and the result
 * is mapped back. Only a press of the platform's cancel place (which shows the caller's confirm
 * text) reports `confirm`; the confirm place and a dismissal without a press (no flag set, or
 * `dismissed`) report `cancel`, so closing the dialog never counts as agreeing.
 */
export function swappedModal(showModalReset: ModalFunction): ModalFunction {
  return async (options: ModalOptions) => {
    const { success, fail } = options
    let failReported = false
    const map = (res: PlatformResult): SwappedModalResult => (res.cancel && !res.confirm && !res.dismissed ? { confirm: 1 } : { cancel: 1 })
    try {
      const res = await showModalReset({
        title: options.title,
        content: options.content,
        showCancel: true,
        cancelText: options.confirmText || '确定',
        cancelColor: options.confirmColor || '',
        confirmText: options.cancelText || '取消',
        confirmColor: options.cancelColor || '',
        editable: options.editable,
        placeholderText: options.placeholderText,
        fail: fail
          ? (err) => {
              failReported = true
              fail(err)
            }
          : undefined,
        complete: options.complete,
      })
      const mapped = map(res)
      success?.(mapped)
      return mapped
    } catch (err) {
      if (!failReported) fail?.(err as { errMsg: string })
      throw err
    }
  }
}

/** The modal holder the app uses; on Android its modal is replaced and the original kept as `showModalReset`. */
export interface ModalHolder {
  showModal: ModalFunction
  showModalReset?: ModalFunction
}

/** Replaces the modal when the system reports Android; elsewhere leaves it unchanged. */
export function installAndroidModal(ui: ModalHolder, system: Pick<SystemAdapter, 'getSystemInfoSync'>): boolean {
  if (system.getSystemInfoSync().osName !== 'android') return false
  if (ui.showModalReset) return true
  const kept = ui.showModal.bind(ui)
  ui.showModalReset = kept
  ui.showModal = swappedModal(kept)
  return true
}
