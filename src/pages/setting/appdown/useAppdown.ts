// The download page: the link for this phone's platform, opened outside the app and copied.
import { computed, ref } from 'vue'
import { getSystemInfoSync, onLoad, openExternal, setClipboardData, uiHelper } from '@/platform'
import { getAppDownConfig } from '@/api/getConfig'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'

export function useAppdown() {
  const platform = getSystemInfoSync().platform === 'ios' ? 'IOS' : 'Android'
  const info = ref<Rec>({})

  const siteTitle = computed(() => String(store.state.baseConfig?.shop?.head ?? ''))
  const updated = computed(() => (info.value.update_time ? uiHelper.timeFormat(info.value.update_time, 'yyyy-mm-dd hh:MM') : ''))

  async function downUrl(): Promise<void> {
    const link = String((platform === 'IOS' ? info.value.iphoneapp : info.value.droidapp) ?? '').trim()
    if (!link) return $t.toast('app下载地址为空')
    // Only a web address goes to the system; anything else the server sends is not opened.
    // Copying below still gives the member the link when the system cannot open it.
    if (/^https?:\/\//i.test(link)) openExternal(link).catch(() => undefined)
    try {
      await setClipboardData({ data: link })
      $t.toast('复制下载地址成功')
    } catch (err) {
      const text = err instanceof Error ? err.message : ''
      $t.toast(text || '复制失败')
    }
  }

  onLoad(async () => {
    const res = (await getAppDownConfig({})) as Rec
    if (isOk(res) && res.result && typeof res.result === 'object') info.value = res.result
  })

  return { platform, info, siteTitle, updated, downUrl }
}
