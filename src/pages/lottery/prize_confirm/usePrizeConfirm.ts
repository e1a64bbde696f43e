// Claiming a won prize: the member's default address is offered, the address book can change it,
// and one confirmed claim is sent; the pages behind hear of it and reload.
import { computed, ref } from 'vue'
import { $emit, onLoad, showModal, type PageQuery } from '@/platform'
import { getUserAddress } from '@/api/getUser'
import { lotteryClaimPrize } from '@/api/APIV2Lottery'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import type { UserAddress } from '@/components/common/address_list/types'
import { CLAIMED_EVENT } from '../components/lotteryState'

export const BACK_MS = 1500
export const regionLine = (a: Rec) => [a.province, a.city, a.area, a.town].map(text).join(' ')
/** Every part kept, an empty one too, so the blanks stand where the server expects them. */
export const recipientAddress = (a: Rec) => [a.province, a.city, a.area, a.town, a.address].map(text).join(' ')

export function usePrizeConfirm() {
  const eventsId = ref('')
  const addresses = ref<UserAddress[]>([])
  const chosen = ref<UserAddress | null>(null)
  const bookOpen = ref(false)
  const loading = ref(true)
  const claiming = ref(false)
  const region = computed(() => (chosen.value ? regionLine(chosen.value) : ''))

  async function loadAddresses(): Promise<void> {
    try {
      const res = (await getUserAddress({})) as Rec | false | undefined
      if (isOk(res)) {
        addresses.value = resultList(res)
        const def = addresses.value.find((a) => a.is_show == 1)
        if (def?.id) chosen.value = def
      }
    } catch {
      // no address chosen: the empty card shows
    }
    loading.value = false
  }

  function choose(address: UserAddress): void {
    chosen.value = address
    bookOpen.value = false
  }

  async function claim(): Promise<void> {
    if (claiming.value || !chosen.value) return
    claiming.value = true
    const a = chosen.value
    let done = false
    try {
      const res = (await lotteryClaimPrize({ eventsId: eventsId.value, recipientName: text(a.name), recipientPhone: text(a.tel), recipientAddress: recipientAddress(a) })) as Rec | false | undefined
      if (!res) return
      if (isOk(res)) {
        // Stays locked: the page is leaving, and the prize is claimed.
        done = true
        $t.toast({ title: '已提交', icon: 'success', duration: BACK_MS })
        $emit(CLAIMED_EVENT)
        setTimeout(() => $t.gotoBack(), BACK_MS)
      } else {
        $t.toast(res.msg || '抱歉，服务器开小差')
      }
    } catch {
      // the reply handling has told the member; the claim can be tried again
    } finally {
      if (!done) claiming.value = false
    }
  }

  async function confirm(): Promise<void> {
    const a = chosen.value
    if (!a) {
      $t.toast('请完善地址信息')
      return
    }
    const r = await showModal({
      title: '确认地址',
      content: `请再次检查您的收货地址信息，确认后将不可更改！\n姓名：${text(a.name)}\n电话：${text(a.tel)}\n地址：${regionLine(a)} ${text(a.address)}`,
    })
    if (r.confirm) await claim()
  }

  onLoad((q: PageQuery) => {
    eventsId.value = String(q.eventsId || q.id || '')
    void loadAddresses()
  })

  return { eventsId, addresses, chosen, region, bookOpen, loading, claiming, choose, confirm, claim }
}
