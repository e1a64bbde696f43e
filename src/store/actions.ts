// Filling the store from the server, and clearing the signed-in user.
import type { ActionTree } from 'vuex'
import * as getConfig from '@/api/getConfig'
import * as getUser from '@/api/getUser'
import * as getProduct from '@/api/getProduct'
import { isOk, isRecord, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import type { RootState, StoreState } from './state'
import type { SessionTools } from './session'

export const FALLBACK_BASE_COLOR = '#fc2e38'

/** A transport failure has already been left to the caller's console; here it changes nothing. */
const quietly = (p: Promise<unknown>, then: (res: unknown) => void) => void p.then(then, () => {})
/** A reply in which the server speaks: its code a number (or its digits), not a garbled field. */
const toldCode = (res: unknown): boolean => {
  const code = !!res && typeof res === 'object' ? (res as Rec).code : undefined
  return (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^\d+$/.test(code))
}
/** The member's ids, which every request carries (`uid` in its header and signature). */
const MEMBER_IDS = ['id', 'uid'] as const
const isPlainId = (v: unknown): boolean => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

/**
 * A fresh record whose ids are no plain ids ("abc", a record) keeps the ones the member has: the
 * next request would carry them and be refused, which signs him out.
 */
function withOwnIds(fresh: Rec, current: Rec | undefined): Rec {
  const record = { ...fresh }
  for (const key of MEMBER_IDS) {
    if (isPlainId(record[key])) continue
    if (current && key in current) record[key] = current[key]
    else delete record[key]
  }
  return record
}

export function createActions(tools: () => SessionTools): ActionTree<RootState, RootState> {
  return {
    getNoticeNumber({ state, commit }) {
      const list = (state as StoreState).im?.conversationList ?? []
      commit('setNoticeNum', list.reduce((n, c) => n + num(c.unreadCount), 0))
    },

    // The one action callers await: it settles whatever comes back, and on a failed transport too.
    async getCartNumber({ commit }) {
      let res: unknown
      try {
        res = await getProduct.getCartNumber({})
      } catch {
        return
      }
      if (isOk(res)) {
        commit('setShopCardNum', res.result)
        commit('$uStore', { name: 'shopCardNum', value: res.result })
      }
    },

    getappConfig({ commit }) {
      quietly(getConfig.getBaseConfig({}), (res) => {
        if (!isOk(res)) return
        const config = res.result as Rec
        config.isready = true
        commit('$uStore', { name: 'baseConfig', value: config })
        commit('$uStore', { name: 'baseColor', value: config.shop?.button_bj_color || FALLBACK_BASE_COLOR })
      })
    },

    // Settles once its reply has been handled (or its request has failed), so a page can read the
    // refreshed record after awaiting it.
    async getUserInfo({ state }) {
      let res: Awaited<ReturnType<typeof getUser.getUserInfo>>
      try {
        res = await getUser.getUserInfo({})
      } catch {
        return
      }
      // No value at all: a modal took the reply over; leave the user as they are.
      if (res === undefined) return
      // Only the server's word ends the login: a reply it was acted on for centrally (false) or one
      // with a code that is not 200. A garbled reply (no code, a code that is no number, a record
      // that is no record) keeps the member as they were, signed in.
      if (isOk(res)) {
        if (isRecord(res.result)) tools().setuserInfo(withOwnIds(res.result, (state as StoreState).userInfo as Rec | undefined))
        return
      }
      if (res === false || toldCode(res)) tools().exitLogin(false)
    },

    /** Settles with the logout reply (undefined when none came), so a page can follow it. */
    logout(_ctx, toLogin?: boolean) {
      const sent = getUser.loginOut({})
      quietly(sent, (res) => {
        if (isOk(res)) tools().exitLogin(toLogin)
      })
      return sent.catch(() => undefined)
    },
  }
}
