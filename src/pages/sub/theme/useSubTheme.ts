// A module page by its key: loaded once, split, drawn in the server's order; places reported by
// the header reach every nearby-merchant module, shown or not.
import { text } from '@/api/values'
import { router, useRoute } from '@/common/router'
import { useModulePage, type Suppliers } from '@/common/pageModule/useModulePage'

export const OVERLAY_WAIT_MS = 500
export const WEBVIEW_PAGE = '/pages/sub/webview/webview'

/** Where the page's own text line leads: nothing, the web page for an address, else the route. */
export function textTarget(link: unknown): string {
  const l = text(link)
  if (!l) return ''
  return l.includes('http') ? `${WEBVIEW_PAGE}?url=${encodeURIComponent(l)}` : l
}

export function useSubTheme(suppliers: Suppliers) {
  const route = useRoute()
  return useModulePage(suppliers, {
    iden: () => String(route.query.iden ?? ''),
    overlayWait: OVERLAY_WAIT_MS,
    openText(link) {
      const to = textTarget(link)
      if (to) void router.push(to)
    },
  })
}
