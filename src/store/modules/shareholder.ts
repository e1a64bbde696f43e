// A reseller's stock lists and the product picked as a marketing source.
import type { Module } from 'vuex'
import * as getProduct from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import type { RootState } from '../root'

/**
 * In the restock list `id` is the product. In the operate cart `id` is the cart line and the
 * product sits in `pid`, so the two lists are searched by different fields.
 */
export interface ShareholderLine extends Rec {
  id?: unknown
  sku_id?: unknown
  number?: number | string
}

export interface ShareholderState {
  replenishList: ShareholderLine[]
  sellShopList: ShareholderLine[]
  marketingsource: Rec
}

/** The reseller's operate cart. */
const OPERATE = 1

/**
 * Compares as text, so 8 and '8' match, and null, undefined and '' count as one value. A SKU of 0
 * does not match a missing one.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/**
 * Returns nothing, so a mutation can start a request and finish synchronously. `then` runs only
 * for an accepted reply, and an error thrown inside it is swallowed too.
 */
const settle = (p: Promise<unknown>, then: (res: Rec) => void) =>
  // A refused or failed cart call leaves the list as it was; the reply handling has spoken.
  void p.then((res) => isOk(res) && then(res)).catch(() => {})

export function createShareholderModule(): Module<ShareholderState, RootState> {
  return {
    state: (): ShareholderState => ({ replenishList: [], sellShopList: [], marketingsource: {} }),
    mutations: {
      setMarketingSource(state, product: Rec) {
        state.marketingsource = product
      },
      getReplenishList(state, item: ShareholderLine) {
        const list = [...state.replenishList]
        // Product and SKU together identify a line. For a line at 3, an item with number 2 gives 5
        // when is_check is set and 2 when it is not.
        const i = list.findIndex((l) => same(l.id, item.id) && same(l.sku_id, item.sku_id))
        if (i < 0) list.push(item)
        else if (Number(item.number) === 0) list.splice(i, 1)
        else list[i] = { ...list[i], number: item.is_check ? Number(list[i].number) + Number(item.number) : item.number }
        state.replenishList = list
      },
      clearReplenishList(state) {
        state.replenishList = []
      },
      setSellShopList(state, record: Rec) {
        const data = record?.data
        state.sellShopList = Array.isArray(data) && data.length ? data : []
      },
      getSellShopLists(state, item: ShareholderLine & { sku_iden?: string; sku_cn?: string; is_check?: unknown }) {
        state.sellShopList = [...state.sellShopList]
        // Replies change this list object when they come, even if another has replaced it by then.
        const live = state.sellShopList
        // An exact SKU match comes first; failing that, the product's line without a sku_cn is
        // used, whatever SKU the item names.
        const line =
          live.find((l) => same(l.pid, item.id) && same(l.sku_id, item.sku_id)) ?? live.find((l) => same(l.pid, item.id) && !l.sku_cn)
        if (line) {
          if (Number(item.number) === 0) {
            settle(getProduct.delCardMore({ is_operate: OPERATE, id_str: String(line.id) }), () => {
              // The position is looked up when the reply arrives, since other replies may have
              // moved or removed the line meanwhile.
              const at = live.indexOf(line)
              if (at >= 0) live.splice(at, 1)
            })
          } else {
            // Worked out before sending, so the number stored on success is the one the server was
            // asked for.
            const number = item.is_check ? Number(line.number) + Number(item.number) : Number(item.number)
            settle(getProduct.editCardNumber({ is_operate: OPERATE, id: line.id as string, number }), () => {
              line.number = number
            })
          }
          return
        }
        // A missing, zero or non-numeric number adds one unit.
        const number = Number(item.number) || 1
        settle(getProduct.addCartNumber({ pid: item.id as string, number, sku_iden: item.sku_iden, is_operate: OPERATE }), (res) => {
          live.push({ id: res.result?.id, pro: item, pid: item.id, sku_id: item.sku_id, number, sku_cn: item.sku_cn })
        })
      },
      clearSellShopLists(state) {
        if (!state.sellShopList.length) return
        // The id is followed by "@" even on the last line: 11 and 12 give "11@12@".
        const id_str = state.sellShopList.map((l) => `${l.id}@`).join('')
        settle(getProduct.delCardMore({ is_operate: OPERATE, id_str }), () => {
          state.sellShopList = []
        })
      },
    },
    actions: {
      async getSellShopList({ commit }) {
        const res = await getProduct.getCardList({ sid: 0, is_operate: OPERATE })
        // A refused reply keeps the present list, while a rejected request passes to the caller,
        // as nothing here catches it.
        if (!isOk(res)) return
        const cards = resultList(res)
        commit('setSellShopList', cards.length ? cards[0] : [])
      },
    },
  }
}
