// The merchant workbench: the counters of `getSupplierMember` and the member's own record,
// refreshed once per visit, and where each counter and tool leads.
import { computed, ref } from 'vue'
import * as getSupplier from '@/api/getSupplier'
import * as getUser from '@/api/getUser'
import { isOk, refusalText, type Rec } from '@/api/reply'
import { nonzero, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { looseEq } from '@/common/sports'

const answered = (p: Promise<unknown>) => p.catch(() => null)

export const ORDER_LIST = '/pages/order/supplierorder/supplierorder'
export const PRODUCT_LIST = '/pages/supplier/editlist/editlist'

/** A red count: shown above 0, "99+" above 99. */
export function badge(count: unknown): string {
  const n = num(count)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** An earnings figure: 0 when missing, empty or 0. */
export const money = (v: unknown): string => (!nonzero(v) ? '0' : String(v))

export const ORDER_SHORTCUTS = [
  { title: '待发货', count: 'my_order_num_1', status: '待发货' },
  { title: '待收货', count: 'my_order_num_2', status: '未完成' },
  { title: '退货中', count: 'my_order_num_3', status: '退货中' },
  { title: '用户自提', count: 'my_order_num_4', status: '自提' },
] as const

export function usePlatform() {
  const info = ref<Rec>({})
  /** The server's refusal of the counters ("您还不是供应商"): the workbench is not this member's. */
  const refusal = ref('')
  /** The counters failed for a merchant: his tools stay, the counters offer to ask again. */
  const countersFailed = ref(false)
  /** The merchant tag stands on the member's record, not on the page being open. */
  const isSupplier = computed(() => looseEq((store.state.userInfo as Rec | null)?.is_supplier, 1))

  function loadCounters(): void {
    // The failed line leaves while asking, so a second tap cannot send a second request.
    countersFailed.value = false
    // A request without an answer has been told by the HTTP layer; the page keeps what it shows.
    void answered(getSupplier.getSupplierMember({})).then((res) => {
      if (isOk(res)) {
        info.value = (res.result ?? {}) as Rec
        refusal.value = ''
        countersFailed.value = false
        return
      }
      if (Object.keys(info.value).length) return
      // Only a member the record does not call a merchant is refused the page; a merchant whose
      // counters failed (a server fault, a lost reply) keeps working and may ask again.
      if (isSupplier.value) countersFailed.value = true
      else if (res) refusal.value = refusalText(res)
      else countersFailed.value = true
    })
  }

  function load(): void {
    loadCounters()
    void answered(getUser.getUserInfo({})).then((res) => {
      if (!isOk(res)) return
      $t.setuserInfo(res.result as Rec)
      void store.dispatch('getCartNumber')
    })
  }

  const go = (path: string) => void router.push(path)
  const orders = (status?: string) => go(status ? `${ORDER_LIST}?status=${status}` : ORDER_LIST)
  const myShop = () => go(`/pages/shop/supplier/supplier?id=${(store.state.userInfo as Rec)?.id ?? ''}`)

  return { info, refusal, countersFailed, isSupplier, load, loadCounters, go, orders, myShop }
}
