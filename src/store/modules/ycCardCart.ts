// The cloud-warehouse cart's requests, loaded with the first cart call so that the app's start
// does not carry them. A line changes only once the server has confirmed the change.
import type { ActionContext } from 'vuex'
import * as getProduct from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { filled, num } from '@/api/values'
import type { RootState } from '../root'
import type { YcCardLine, YcCardState, YcChange } from './ycCardTypes'

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const CART_TYPES = 1

type Ctx = ActionContext<YcCardState, RootState>

export function createCartRequests() {
  // The product whose cart request is under way, and the number a later tap asked for meanwhile.
  const busy = new Map<string, { target: number; wanted?: number }>()

  function findLine(state: YcCardState, item: YcChange): YcCardLine | undefined {
    const pid = filled(item.pid) ? item.pid : item.id
    return state.ycCardList.find((l) => same(l.pid, pid))
  }

  function productOf(item: YcChange): unknown {
    return filled(item.pid) ? item.pid : item.id
  }

  async function sendNumber(ctx: Ctx, item: YcChange, number: number): Promise<void> {
    const key = String(productOf(item))
    busy.set(key, { target: number })
    let next: number | undefined
    try {
      const line = findLine(ctx.state, item)
      if (line) {
        const res = await getProduct.editCardNumber({ id: line.id as string, number })
        if (!isOk(res)) return
        ctx.commit('setYcCardLineNumber', { line, number })
      } else {
        const res = await getProduct.addCartNumber({ pid: productOf(item) as string, number })
        if (!isOk(res)) return
        const result = (res.result ?? {}) as Rec
        if (String(result.types) !== '0') {
          // The server filed the line elsewhere; only a reload shows what the cart now holds.
          busy.delete(key)
          await ctx.dispatch('getYcCardModuleList')
          return
        }
        ctx.commit('appendYcCardLine', { id: result.id, pro: item, pid: productOf(item), number })
      }
      next = busy.get(key)?.wanted
    } catch {
      // No reply: the cart stays as the server last confirmed it; the reply handling has told the user.
    } finally {
      busy.delete(key)
    }
    if (next !== undefined) await sendNumber(ctx, item, next)
  }

  async function pushYcCard(ctx: Ctx, item: YcChange): Promise<void> {
    const line = findLine(ctx.state, item)
    const pending = busy.get(String(productOf(item)))
    const from = pending ? (pending.wanted ?? pending.target) : num(line?.number)
    let number: number
    if (item.checkInput) number = num(item.checkNumber)
    else if (item.check) number = from + 1
    else if (line || pending) number = from - 1
    // Minus on a product not in the cart changes nothing.
    else return
    if (pending) {
      // A tap during the request: remember what it asks for, sent once the reply is in.
      pending.wanted = number
      return
    }
    await sendNumber(ctx, item, number)
  }

  async function delYcCard({ state, commit }: Ctx, { id, del }: { id: unknown; del: 'one' | 'all' }): Promise<unknown> {
    let meant: YcCardLine[] = []
    let id_str = String(id ?? '')
    if (del === 'all') meant = [...state.ycCardList]
    else {
      const byProduct = state.ycCardList.find((l) => same(l.pid, id))
      if (byProduct) {
        meant = [byProduct]
        id_str = String(byProduct.id)
      } else meant = state.ycCardList.filter((l) => same(l.id, id))
    }
    const res = await getProduct.delCardMore({ id_str })
    if (isOk(res)) commit('removeYcCardLines', meant)
    return res
  }

  async function getYcCardModuleList({ commit }: Ctx): Promise<unknown> {
    const res = await getProduct.getCardList({ sid: 0, types: CART_TYPES })
    if (isOk(res)) commit('updateYcCardList', res.result)
    return res
  }

  return { pushYcCard, delYcCard, getYcCardModuleList, clear: () => busy.clear() }
}
