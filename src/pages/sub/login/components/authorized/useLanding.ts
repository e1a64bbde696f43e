// The landing: a welcome over a slowly scrolling picture column, the way to the password login
// and the other providers' sign-in, each behind the agreement tick.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import { agreementsOf, isOn, toast } from '../formRules'
import { errMsgOf, signIn } from '../signIn'
import bg1 from './images/bg_1.svg'
import bg2 from './images/bg_2.svg'
import bg3 from './images/bg_3.svg'
import tile1 from './images/tile_1.svg'
import tile2 from './images/tile_2.svg'
import tile3 from './images/tile_3.svg'
import tile4 from './images/tile_4.svg'

export interface LandingProps {
  info: Rec
  /** The landing shows; its background moves only then. */
  active: boolean
}

export interface LandingEvents {
  change(code: 2): void
}

export const BUBBLE_MS = 3000
export const SCROLL_TICK_MS = 50

export const tabList = Object.freeze([
  { picture: tile1, title: '严选商品' },
  { picture: tile2, title: '软件服务' },
  { picture: tile3, title: '厂商预售' },
  { picture: tile4, title: '百亿回馈' },
])

const PROVIDERS = [
  { flag: 'is_app_Apple_login', provider: 'ios', icon: 'shield-o', label: 'Apple' },
  { flag: 'is_app_douyin_login', provider: 'tiktok', icon: 'video', label: '抖音' },
  { flag: 'is_app_qq_login', provider: 'qq', icon: 'qq', label: 'QQ' },
  { flag: 'is_app_zfb_login', provider: 'alipay', icon: 'alipay', label: '支付宝' },
  { flag: 'is_app_wx_login', provider: 'weixin', icon: 'wechat', label: '微信' },
] as const

export function useLanding(props: LandingProps, emit: LandingEvents, refs: { frame: Ref<HTMLElement | undefined>; column: Ref<HTMLElement | undefined> }) {
  const shop = computed<Rec>(() => store.state.baseConfig?.shop ?? {})
  const checked = ref<string[]>([])
  const agreementpop = ref(false)
  const imgList = [bg1, bg2, bg3, bg1, bg2, bg3]
  const marginTop = ref(0)
  const step = 1
  const needSlot = ref(true)
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined
  let scrollTimer: ReturnType<typeof setInterval> | undefined

  const agreements = computed(() => agreementsOf(props.info))
  const providers = computed(() => PROVIDERS.filter((p) => isOn(props.info?.[p.flag])))

  /** Without agreements to accept there is nothing to tick. */
  function agreed(): boolean {
    if (!agreements.value.length || checked.value.length) return true
    agreementpop.value = true
    clearTimeout(bubbleTimer)
    bubbleTimer = setTimeout(() => (agreementpop.value = false), BUBBLE_MS)
    return false
  }

  function passwordLogin(): void {
    if (agreed()) emit.change(2)
  }

  async function providerLogin(provider: string): Promise<void> {
    if (!agreed()) return
    try {
      await signIn.login({ provider })
      const profile = await signIn.profile(provider)
      toast(JSON.stringify(profile.userInfo ?? profile))
    } catch (err) {
      toast(errMsgOf(err))
    }
  }

  /** One copy of the column's height; the second copy under it makes the wrap seamless. */
  function copyHeight(): number {
    return refs.column.value?.offsetHeight ?? 0
  }

  function tick(): void {
    marginTop.value -= step
    const height = copyHeight()
    if (height > 0 && Math.abs(marginTop.value) >= height) marginTop.value = 0
  }

  function startScroll(): void {
    if (scrollTimer === undefined) scrollTimer = setInterval(tick, SCROLL_TICK_MS)
  }

  function stopScroll(): void {
    clearInterval(scrollTimer)
    scrollTimer = undefined
  }

  watch(
    () => props.active,
    (on) => (on && needSlot.value ? startScroll() : stopScroll()),
  )
  onMounted(() => {
    // A column shorter than its frame needs neither the second copy nor the scroll.
    const frame = refs.frame.value
    if (frame && refs.column.value && copyHeight() > 0 && copyHeight() <= frame.offsetHeight) needSlot.value = false
    if (props.active && needSlot.value) startScroll()
  })
  onBeforeUnmount(() => {
    stopScroll()
    clearTimeout(bubbleTimer)
  })

  return { shop, checked, agreementpop, imgList, marginTop, needSlot, agreements, providers, tabList, passwordLogin, providerLogin, tick }
}
