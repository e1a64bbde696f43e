/** The server's latest-version record, as far as the popup reads it. */
export interface RemoteVersionInfo {
  id?: number | string
  versionName?: string
  title?: string
  upgrade?: string
  /** "1" (or 1) makes the update mandatory. */
  forceUpdate?: number | string | boolean
  /** 1 when the update is a resource package installed in place. */
  hotUpdate?: number | string
  wgtUrl?: string
  pkgUrl?: string
  [key: string]: unknown
}
