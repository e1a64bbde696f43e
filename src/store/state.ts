// The store's whole state: the root keys and each module's own state under its name.
import type { RootState } from './root'
import type { ImState } from './modules/im'
import type { VersionState } from './modules/version'
import type { YcCardState } from './modules/ycCard'
import type { ShareholderState } from './modules/shareholder'

export * from './root'

/** The whole tree: the root keys and the module states under their names. */
export type StoreState = RootState & {
  shareholder: ShareholderState
  ycCard: YcCardState
  version: VersionState
  im: ImState
}
