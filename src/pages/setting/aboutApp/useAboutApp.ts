// The about page: the installed version against the one the server offers.
import { computed, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { store } from '@/store'
import { compareVersions } from '@/components/common/popup_version_upgrade/compareVersions'
import type { Rec } from '@/api/reply'

/** 1 when the server offers a newer version, 0 when none or the same, -1 when older. */
export function newerState(server: Rec | null | undefined, installed: Rec | null | undefined): -1 | 0 | 1 {
  if (!server?.id || !server?.versionName) return 0
  return compareVersions(server.versionName, installed?.versionName)
}

export function useAboutApp(popup: Ref<{ setupAndShow(record: Rec): Promise<void> } | null>) {
  const version = computed(() => ((store.state as Rec).version ?? {}) as Rec)
  const appInfo = computed(() => (version.value.appInfo ?? {}) as Rec)
  const serverVersionInfo = computed(() => (version.value.serverVersionInfo ?? {}) as Rec)
  const hasNew = computed(() => newerState(serverVersionInfo.value, appInfo.value))

  function clickUpdate(): void {
    void popup.value?.setupAndShow({ ...serverVersionInfo.value })
  }

  onLoad(() => {
    store.dispatch('version/setupAll').catch(() => undefined)
  })

  return { appInfo, serverVersionInfo, hasNew, clickUpdate }
}
