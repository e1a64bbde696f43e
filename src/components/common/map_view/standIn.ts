// For tests: a page that loads the web map's script from a running sandbox and runs it, so the
// map views are tested against the sandbox's own stand-in library.
import { get } from 'node:http'
import type { WebMapPage } from './loader'
import type { MapLibrary } from './types'

export function standInPage(origin: () => string) {
  const win: { AMap?: MapLibrary; _AMapSecurityConfig?: { securityJsCode: string } } = {}
  const scripts: string[] = []
  const page: WebMapPage = {
    namespace: () => win.AMap,
    setSecurityCode: (code) => void (win._AMapSecurityConfig = { securityJsCode: code }),
    addScript(src, onLoad, onError) {
      scripts.push(src)
      // Over the network as a script element would load it (the page's own fetch keeps to its origin).
      get(origin() + src, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (body += chunk))
        res.on('end', () => {
          if (res.statusCode !== 200) return onError()
          new Function('window', body)(win)
          onLoad()
        })
      }).on('error', onError)
    },
  }
  return { page, scripts, win }
}
