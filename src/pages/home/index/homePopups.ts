// The home page's popups (the prize draw and the version check): nobody sees them before their
// checks, so nothing of theirs loads or mounts earlier. A check waits for its popup to be placed
// (its code may still be on its way), then starts a task after the mount, so that a slow phone
// does not do both at once.
import { reactive, watch, type Ref } from 'vue'
import type { HomeWaits, Scope } from './homeWaits'

export interface HomePopups {
  prizePopupRef: Ref<{ doCheckLottery(): unknown } | null>
  versionUpgradeRef: Ref<{ checkVersionAndShow(): unknown } | null>
}

/** Which popups the page has been asked to place: each is placed when its check is first due. */
export interface PopupsDue {
  prize: boolean
  version: boolean
}

export function useHomePopups(popups: HomePopups, waits: HomeWaits) {
  const popupsDue = reactive<PopupsDue>({ prize: false, version: false })

  function whenPlaced<T>(popup: Ref<T | null>, which: keyof PopupsDue, scope: Scope, check: (placed: T) => void): void {
    popupsDue[which] = true
    if (popup.value) return check(popup.value)
    waits.wait((done) => {
      const stop = watch(popup, (placed) => {
        if (!placed) return
        stop()
        done()
        waits.later(() => check(placed), 0, scope)
      })
      return stop
    }, scope)
  }
  /** A popup placed by the page (or null as it goes), as its check sees it. */
  function placePopup(which: keyof PopupsDue, popup: unknown): void {
    if (which === 'prize') popups.prizePopupRef.value = popup as HomePopups['prizePopupRef']['value']
    else popups.versionUpgradeRef.value = popup as HomePopups['versionUpgradeRef']['value']
  }

  return { popupsDue, whenPlaced, placePopup }
}
