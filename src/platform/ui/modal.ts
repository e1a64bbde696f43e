import { PlatformError } from '../errors'
import type { ModalOptions, ModalResult } from './types'

export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'

/** The result a caller gets for how the dialog ended; a dismissal counts as cancel. */
export function modalResult(answer: ModalAnswer, input?: string): ModalResult {
  const confirm = answer === 'confirm'
  const res: ModalResult = { confirm, cancel: !confirm, errMsg: 'showModal:ok' }
  if (answer === 'dismiss') res.dismissed = true
  if (confirm && input !== undefined) res.content = input
  return res
}

/** Hands a finished dialog's result to the caller's callbacks as well as to the promise. */
export async function settleModal(options: ModalOptions, outcome: Promise<ModalResult>): Promise<ModalResult> {
  let res: ModalResult
  try {
    res = await outcome
  } catch (err) {
    const fail = { errMsg: err instanceof PlatformError ? err.errMsg : `showModal:fail ${err instanceof Error ? err.message : String(err)}` }
    options.fail?.(fail)
    options.complete?.(fail)
    throw err
  }
  options.success?.(res)
  options.complete?.(res)
  return res
}
