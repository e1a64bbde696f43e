// One nine-grid lottery: its prizes placed on the ring, a draw decided by the server and run by
// the grid onto the won prize's cell, the reward popup, and the member's remaining draws.
import { computed, ref } from 'vue'
import { onLoad, showModal, type PageQuery } from '@/platform'
import { getNineLotteryInfo, startNineLottery } from '@/api/getLottery'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { NOTHING_CELL, emptyCells, placePrizes, stopCellOf, type GridCell, type RunParams } from './components/nineGrid'

export const LOADER_MS = 300
export const NOTHING_TOAST_MS = 500
export const NO_ADDRESS = '收货地址不存在'
export const ADDRESS_FORM = '/pages/setting/addressform/addressform'
// A smiling face of our own for cells without a prize.
export const SMILE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'%3E%3Ccircle cx='24' cy='24' r='22' fill='%23ffd54f'/%3E%3Ccircle cx='17' cy='19' r='3' fill='%236d4c41'/%3E%3Ccircle cx='31' cy='19' r='3' fill='%236d4c41'/%3E%3Cpath d='M14 29q10 10 20 0' stroke='%236d4c41' stroke-width='3' fill='none' stroke-linecap='round'/%3E%3C/svg%3E"

export interface GridHandle {
  abort(): void
}

export function useNineLootery(grid: () => GridHandle | null) {
  const id = ref('')
  const info = ref<Rec>({})
  const cells = ref<GridCell[]>(emptyCells(SMILE))
  const params = ref<RunParams>({ start: 0, total: 4, speed: 50, stop: 4 })
  const hasGrid = ref(false)
  const won = ref<Rec | null>(null)
  const rewardOpen = ref(false)
  const loading = ref(true)
  const left = computed(() => num(store.state.userInfo?.cjcs))
  const title = computed(() => info.value.title || info.value.title_sub || '--')
  const rewardText = computed(() => {
    const t = Number(won.value?.types)
    if (t === 0 || t === 2) return '中了' + String(won.value?.title ?? '')
    if (t === 1) return '中了红包优惠券'
    return ''
  })

  /** What a share carries: the lottery's names and its picture, else the shop's share logo, else its logo. */
  const share = computed(() => {
    const shop = store.state.baseConfig?.shop ?? {}
    const pic = info.value.piclink || shop.share_logo || shop.logo || ''
    return { title: String(info.value.title ?? ''), summary: String(info.value.title_sub ?? ''), piclink: pic ? $t.getImgUrl(pic) : '', url: '' }
  })

  const refreshUser = () => void store.dispatch('getUserInfo').catch(() => undefined)

  async function load(): Promise<void> {
    try {
      const res = (await getNineLotteryInfo({ id: id.value })) as Rec | false | undefined
      if (isOk(res)) {
        info.value = res.result ?? {}
        const pro: Rec[] = listOf(info.value.pro)
        if (pro.length) {
          cells.value = placePrizes(pro, SMILE)
          hasGrid.value = true
        }
      }
    } catch {
      // no lottery shown
    }
    setTimeout(() => (loading.value = false), LOADER_MS)
  }

  function refused(reason: unknown): void {
    grid()?.abort()
    if (reason === NO_ADDRESS) {
      void showModal({
        title: '温馨提示',
        content: '你还未设置收货地址，立即前往设置？中奖获得产品的收货地址是默认地址哦~',
        confirmText: '立即前往',
        cancelText: '再逛会',
      }).then((r) => {
        if (r.confirm) void router.push(ADDRESS_FORM)
      })
    } else if (typeof reason === 'string' && reason) {
      $t.toast(reason)
    }
  }

  /** The grid asks where to stop; a refused draw leaves it unanswered and frees its start. */
  async function onAsk(reply: (p: RunParams) => void): Promise<void> {
    let res: Rec | false | undefined
    try {
      res = (await startNineLottery({ id: id.value })) as Rec | false | undefined
    } catch {
      // No envelope (the HTTP layer has said so): the draw may have been counted, so the member's
      // record is fetched again for what is left.
      refreshUser()
      res = false
    }
    if (!res) return refused('')
    if (!isOk(res)) return refused(res.result)
    refreshUser()
    const result = res.result
    const prize = result && typeof result === 'object' ? (result as Rec) : null
    won.value = prize
    const stop = prize ? stopCellOf(info.value.pro ?? [], prize.id) : NOTHING_CELL
    params.value = { ...params.value, stop }
    reply(params.value)
  }

  function onEnd(): void {
    if (won.value) rewardOpen.value = true
    else setTimeout(() => $t.toast('谢谢参与~'), NOTHING_TOAST_MS)
  }

  function takeReward(): void {
    refreshUser()
    rewardOpen.value = false
  }

  onLoad((q: PageQuery) => {
    id.value = String(q.id ?? '')
    refreshUser()
    void load()
  })

  return { id, info, cells, params, hasGrid, won, rewardOpen, loading, left, title, rewardText, share, onAsk, onEnd, takeReward }
}
