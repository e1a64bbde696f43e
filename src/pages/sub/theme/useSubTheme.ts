// A module page by its key: loaded once, split, drawn in the server's order; places reported by
// the header reach every nearby-merchant module, shown or not.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { onPageScroll, setNavigationBarTitle } from '@/platform'
import { getPageModuleInfo } from '@/api/getPage'
import { store } from '@/store'
import { router, useRoute } from '@/common/router'
import { isNearbySupplier, splitModules, type moduleInfo, type pageModule } from '@/common/pageModule'

type Rec = Record<string, any>

export const OVERLAY_WAIT_MS = 500
export const WEBVIEW_PAGE = '/pages/sub/webview/webview'

/** Where the page's own text line leads: nothing, the web page for an address, else the route. */
export function textTarget(link: unknown): string {
  const l = link === undefined || link === null ? '' : String(link)
  if (!l) return ''
  return l.includes('http') ? `${WEBVIEW_PAGE}?url=${encodeURIComponent(l)}` : l
}

export function useSubTheme(suppliers: Ref<Record<string, { accordingToAddress(place: unknown): unknown } | null>>) {
  const route = useRoute()
  const loadingShow = ref(true)
  const themeInfo = ref<moduleInfo>({})
  const headerInfo = ref<pageModule>({})
  const carouselData = ref<pageModule>({})
  const menuData = ref<pageModule>({})
  const moduleData = ref<pageModule[]>([])
  const isFixed = ref(false)
  const topOpacityStyle = ref<{ opacity: number; background: string }>({ opacity: 0, background: '' })
  const pageScrollTop = ref(0)

  async function load(): Promise<void> {
    let res: Rec | null = null
    try {
      res = (await getPageModuleInfo({ iden: String(route.query.iden ?? '') })) as Rec
    } catch {
      res = null
    }
    if (res?.code !== 200) {
      loadingShow.value = false
      return
    }
    themeInfo.value = res.result ?? {}
    setNavigationBarTitle({ title: String(themeInfo.value.title || (store.state as Rec).baseConfig?.shop?.title || '') })
    const split = splitModules(themeInfo.value, 'theme')
    headerInfo.value = split.headerData
    carouselData.value = split.carouselData
    menuData.value = split.menuData
    moduleData.value = split.moduleData
    setTimeout(async () => {
      await nextTick()
      loadingShow.value = false
    }, OVERLAY_WAIT_MS)
  }

  function onScroll(s: number): void {
    pageScrollTop.value = s
    if (s > 60) {
      const f = Math.min(1, s / 140)
      topOpacityStyle.value = { opacity: f, background: `rgba(255,255,255,${f})` }
      isFixed.value = true
    } else isFixed.value = false
  }

  function addressUpdate(place: Rec): void {
    for (const m of moduleData.value) if (isNearbySupplier(m)) void suppliers.value[String(m.id)]?.accordingToAddress(place)
  }

  function openText(link: unknown): void {
    const to = textTarget(link)
    if (to) void router.push(to)
  }

  onPageScroll((e) => onScroll(e.scrollTop))
  onMounted(() => void load())

  return { loadingShow, themeInfo, headerInfo, carouselData, menuData, moduleData, isFixed, topOpacityStyle, pageScrollTop, onScroll, addressUpdate, openText }
}
