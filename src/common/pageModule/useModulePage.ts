// A module page by its key: loaded once, split, drawn in the server's order; places reported by
// the header reach every nearby-merchant module, shown or not. The page by key and the module
// homes of the market and the classifieds are all this one assembly.
import { computed, nextTick, onMounted, ref } from 'vue'
import { onPageScroll, rpx, setNavigationBarTitle } from '@/platform'
import { getPageModuleInfo } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { isNearbySupplier, splitModules, type moduleInfo, type pageModule } from './index'

/** The page's nearby-merchant modules by id, as drawn. */
export type Suppliers = Record<string, { accordingToAddress(place: unknown): unknown } | null>

/** The header turns fixed and starts fading in past this offset (px). */
export const FIX_HEADER_FROM = 60
/** The offset (px) at which the faded header is fully white. */
const FULL_OPACITY_AT = 140
/** The fixed header under the status bar (layout units): 20 above and below its 70 search bar. */
const FIXED_HEADER = 110

export interface ModulePageOptions {
  /** The page's key, read when the page mounts. */
  iden: () => string
  /** How long the overlay stays once the modules are in (ms); 0 takes it down at once. */
  overlayWait: number
  /** A text module's link. */
  openText: (link: unknown) => void
  /** After a module reply of 200, once the modules are split. */
  loaded?: () => void
}

export function useModulePage(suppliers: Suppliers, options: ModulePageOptions) {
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
      res = (await getPageModuleInfo({ iden: options.iden() })) as Rec
    } catch {
      res = null
    }
    if (!isOk(res)) {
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
    if (options.overlayWait > 0) {
      setTimeout(async () => {
        await nextTick()
        loadingShow.value = false
      }, options.overlayWait)
    } else loadingShow.value = false
    options.loaded?.()
  }

  function onScroll(s: number): void {
    pageScrollTop.value = s
    if (s > FIX_HEADER_FROM) {
      const f = Math.min(1, s / FULL_OPACITY_AT)
      topOpacityStyle.value = { opacity: f, background: `rgba(255,255,255,${f})` }
      isFixed.value = true
    } else isFixed.value = false
  }

  /** Where sticky tabs stop: under the header while it is fixed, else at the top. */
  const stickyTop = computed(() => (isFixed.value && themeInfo.value.id ? rpx(FIXED_HEADER + num((store.state as Rec).statusBarHeight)) : '0px'))

  function addressUpdate(place: Rec): void {
    for (const m of moduleData.value) if (isNearbySupplier(m)) void suppliers[String(m.id)]?.accordingToAddress(place)
  }

  onPageScroll((e) => onScroll(e.scrollTop))
  onMounted(() => void load())

  return { loadingShow, themeInfo, headerInfo, carouselData, menuData, moduleData, isFixed, topOpacityStyle, pageScrollTop, stickyTop, onScroll, addressUpdate, openText: options.openText }
}
