/*
 * Turns the adapter's calls into Vant toasts and into changes of shared reactive state that two
 * host components draw. A dialog or sheet call mounts its host if needed, fills the state and
 * leaves an `answer` function there; calling that function settles the caller's promise. Dialogs
 * queue up, while a new action sheet cancels the open one.
 */
import { createApp, type Component } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { platformError } from '../errors'
import { shellRoot } from '../shell/target'
import ActionSheetHost from './ActionSheetHost.vue'
import ModalHost from './ModalHost.vue'
import { modalResult, settleModal } from './modal'
import { OVERLAY_Z_INDEX, actionSheetState, modalState } from './state'
import type { ModalOptions, ModalResult, ToastOptions, UiAdapter } from './types'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
const TOAST_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const

/**
 * Each host is mounted once and then reused; a second copy would draw the same state twice.
 */
const mounted = new Set<Component>()
function mountHost(host: Component) {
  if (mounted.has(host)) return
  mounted.add(host)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp(host).mount(el)
}

function openModal(options: ModalOptions): Promise<ModalResult> {
  mountHost(ModalHost)
  return new Promise((resolve) => {
    modalState.options = { ...options }
    // Set afresh each time, so text typed into an earlier dialog does not carry over.
    modalState.input = options.editable ? (options.content ?? '') : ''
    modalState.teleport = shellRoot()
    // The text is read when the answer comes, not when the dialog opens. Without `editable` it is
    // undefined, and the result has no `content`.
    modalState.answer = (how) => resolve(modalResult(how, options.editable ? modalState.input : undefined))
    modalState.show = true
  })
}

/** Toasts, dialogs, loading and action sheets on Vant, drawn inside the app shell. */
export function createVantUiNow(): UiAdapter {
  // The item shown last. The hide calls check its kind, so hideLoading after a newer toast does
  // nothing.
  let current: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null
  // One dialog at a time, like the phone: a second one waits instead of replacing the first.
  let modals: Promise<unknown> = Promise.resolve()

  return {
    showToast(o: ToastOptions) {
      // An image takes the icon's place whatever `icon` says; with neither, the toast shows the
      // success mark.
      const type = o.image ? 'success' : TOAST_TYPE[o.icon ?? 'success']
      current = {
        kind: 'toast',
        handle: vantToast({
          message: o.title,
          type,
          icon: o.image || undefined,
          forbidClick: !!o.mask,
          position: TOAST_POSITION[o.position ?? 'center'],
          duration: o.duration ?? 1500,
          teleport: shellRoot(),
          zIndex: OVERLAY_Z_INDEX + 1,
        }),
      }
    },
    hideToast() {
      if (current?.kind !== 'toast') return
      current.handle.close()
      current = null
    },
    showLoading(o = {}) {
      // Duration 0 keeps the indicator up until it is closed.
      current = {
        kind: 'loading',
        handle: showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, teleport: shellRoot(), zIndex: OVERLAY_Z_INDEX + 1 }),
      }
    },
    hideLoading() {
      if (current?.kind !== 'loading') return
      current.handle.close()
      current = null
    },
    showModal(options) {
      const run = modals.then(() => openModal(options))
      // The queue swallows a failure so that later dialogs still open; the caller gets `run`
      // itself and sees the error.
      modals = run.catch(() => undefined)
      return settleModal(options, run)
    },
    showActionSheet({ itemList, itemColor }) {
      mountHost(ActionSheetHost)
      // A sheet still open is answered as cancelled before the new one shows.
      actionSheetState.answer?.(null)
      return new Promise((resolve, reject) => {
        actionSheetState.items = [...itemList]
        actionSheetState.itemColor = itemColor
        actionSheetState.teleport = shellRoot()
        // Compared with null because index 0 is a real choice.
        actionSheetState.answer = (index) =>
          index === null ? reject(platformError('showActionSheet', 'cancel')) : resolve({ tapIndex: index })
        actionSheetState.show = true
      })
    },
  }
}

/** Closes whatever toast or loading indicator shows (tests and page teardown). */
export function closeAllToasts(): void {
  closeToast(true)
}
