// The V2 system service: the latest app version for the version check.
import { v2ListGet, type Fields } from './forms'

export type LatestVersionQuery = Fields & { platform: string }

/** `data`: the latest-version record (`version`, `id`, `versionName`, `buildCodeReview`, `forceUpdate`, `pkgUrl`, `wgtUrl`). */
export const queryLatestVersion = v2ListGet<LatestVersionQuery>('/system/app/version/latest?')
