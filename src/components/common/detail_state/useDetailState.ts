// A one-record page's state, and the server's words while it refuses the record.
import { ref } from 'vue'
import { refusalText } from '@/api/reply'
import { detailReply, nextDetailState, type DetailState } from './types'

export function useDetailState() {
  const state = ref<DetailState>('loading')
  const refusal = ref('')

  /** Takes a reply (null when none came), judged by the page for whether it holds the record. */
  function take(res: unknown, hasRecord: boolean): void {
    state.value = nextDetailState(state.value, detailReply(res, hasRecord))
    refusal.value = state.value === 'refused' ? refusalText(res) : ''
  }

  return { state, refusal, take }
}
