import { computed, ref } from 'vue'
import { webAddress } from '@/platform/webview'
import { safeDecode } from '@/common/router'

/** Only web addresses (http or https, written out in full) are shown in the frame. */
export function frameAddress(raw: string): string | null {
  if (!/^https?:\/\//i.test(raw)) return null
  return webAddress(raw) ? raw : null
}

/** The web view page's state: the address from its `url` query, decoded once. */
export function useWebview() {
  const address = ref('')
  const refused = ref(false)

  function load(query: Record<string, string | undefined>) {
    const raw = query.url
    if (raw === undefined || raw === '') return
    const decoded = safeDecode(raw)
    const shown = frameAddress(decoded)
    if (shown === null) refused.value = true
    else address.value = shown
  }

  /**
   * A page of the app's own origin loses its origin in the frame, so it cannot reach the
   * app's storage; other sites keep theirs (they need it for their own logins).
   */
  const sandbox = computed(() => {
    const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
    const target = address.value ? webAddress(address.value) : null
    const own = webAddress('/')
    return target && own && target.origin !== own.origin ? base + ' allow-same-origin' : base
  })

  return { address, refused, sandbox, load }
}
