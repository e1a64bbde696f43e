import { reactive } from 'vue'
import type { ModalOptions } from './types'
import type { ModalAnswer } from './modal'

/** Dialogs and the picture viewer stand above everything, the custom tab bar (9999) included. */
export const OVERLAY_Z_INDEX = 999999

/** The one dialog on screen, as its host draws it. */
export interface ModalState {
  show: boolean
  options: ModalOptions
  input: string
  teleport: HTMLElement | string
  answer: ((how: ModalAnswer) => void) | null
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  itemColor?: string
  teleport: HTMLElement | string
  answer: ((index: number | null) => void) | null
}

export const modalState: ModalState = reactive({ show: false, options: {}, input: '', teleport: 'body', answer: null })
export const actionSheetState: ActionSheetState = reactive({ show: false, items: [], teleport: 'body', answer: null })
