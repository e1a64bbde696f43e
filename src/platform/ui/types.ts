/** Toast, modal and loading: the phone runtime's interaction calls, in its option shapes. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  image?: string
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  /** ms; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: ModalResult | { errMsg: string }) => void
}

/** Callers test `confirm` and `cancel` by truth. */
export interface ModalResult {
  confirm?: boolean | 1
  cancel?: boolean | 1
  /** Closed without a button press (back key, overlay): reported as cancel, flagged so wrappers can tell. */
  dismissed?: boolean
  content?: string
  errMsg?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiAdapter {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Resolves with the result it also hands to `success`. */
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}
