// A host's poster flow: ask for a poster, draw it off screen, show it in the poster popup.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { $t } from '@/common/tools'
import type { PainterShareInfo } from './types'

export const POSTER_LOADING = '生成海报中'
export const POSTER_FAILED = '海报生成失败'

/** `T`: the description the host's painter takes (the shared painter's by default). */
export function usePosterFlow<T extends object = PainterShareInfo>() {
  /** Set while a poster is being drawn: the host renders its painter for it. */
  const painterShareInfo = ref<T | null>(null) as Ref<T | null>
  const posterPath = ref('')
  const posterShow = ref(false)

  /** Starts a poster for a logged-in user; false when the login page was asked for instead. */
  function makePoster(info: T): boolean {
    if (!$t.checkisLogin()) return false
    showLoading({ title: POSTER_LOADING, mask: true })
    painterShareInfo.value = { ...info }
    return true
  }

  /** `onChange` of the painter: drop the painter, show the picture. */
  function getPainterUrl(path: string): void {
    painterShareInfo.value = null
    hideLoading()
    posterPath.value = path
    posterShow.value = true
  }

  /** `fail` of the painter: nothing to show, and nothing left hanging. */
  function painterFailed(): void {
    painterShareInfo.value = null
    hideLoading()
    $t.toast(POSTER_FAILED)
  }

  function closePoster(): void {
    posterShow.value = false
  }

  return { painterShareInfo, posterPath, posterShow, makePoster, getPainterUrl, painterFailed, closePoster }
}
