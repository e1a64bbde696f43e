// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import * as getDz from '@/api/getDz'
import type { Rec } from '@/api/reply'
import { getUiAdapter, type UiDouble } from '@/platform'
import { RELOAD_MS, useRankingRewardLists } from './useRankingRewardLists'

const sb = useSandbox()
/**
 * No component is mounted, so an effect scope holds the composable's computed values and effects;
 * run hands back what the composable returns.
 */
const page = () => effectScope().run(() => useRankingRewardLists())!

describe('the won products', () => {
  it('lists them, ignores a claimed one, claims once and shows the claim on a reload a second later', async () => {
    await sb.signIn()
    const p = page()
    await p.list.reset()
    expect(p.list.rows.value).toMatchObject([
      { id: 71, is_pid: 0, product: { title: 'Kestrin 训练足球 5号 比赛用球', price: '129.00' } },
      { id: 72, is_pid: 1 },
    ])
    // Row 72 is already claimed (is_pid 1), so setReward returns before it touches the popup or
    // fd_id.
    p.setReward(p.list.rows.value[1])
    expect(p.showSell.value).toBe(false)
    p.setReward(p.list.rows.value[0])
    expect([p.showSell.value, p.fd_id.value]).toEqual([true, 71])

    // Placed after the first reset, so the spy sees only the reload. It still calls the real
    // function.
    const reload = vi.spyOn(getDz, 'ranking_reward_lists')
    await p.claim({ id: 2, name: 'Alice' })
    expect((getUiAdapter() as UiDouble).toasts).toContain('领取成功')
    // Real time passes here: 800 of the 1000 ms, when the reload must not have happened yet. The
    // wait below covers the rest.
    await new Promise((r) => setTimeout(r, RELOAD_MS - 200))
    expect(reload).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(p.list.rows.value[0]).toMatchObject({ id: 71, is_pid: 1 }))
    expect(reload.mock.calls[0][0]).toEqual({ page: 1, page_size: 10 })

    // The server refuses a second claim: no toast, no reload.
    const toasts = (getUiAdapter() as UiDouble).toasts.length
    // fd_id still holds 71, so this repeats the same claim.
    await p.claim({ id: 2, name: 'Alice' })
    expect((getUiAdapter() as UiDouble).toasts.slice(toasts)).not.toContain('领取成功')
    vi.restoreAllMocks()
  })

  it('refuses an address that is not the member’s own and a guest', async () => {
    // Connected without signing in, the list request is a guest's.
    sb.connect()
    // The logged-out code is answered by the HTTP layer (the login page), not handed back.
    expect(await getDz.ranking_reward_lists({ page: 1, page_size: 10 })).toBeFalsy()
    await sb.signIn()
    expect((await getDz.save_ranking_reward({ id: 71, address_id: 999 })) as Rec).toMatchObject({ code: 500, result: '请先确认收货地址' })
    // Address 2 served for reward 71 above, so here it is the reward that is refused.
    expect((await getDz.save_ranking_reward({ id: 73, address_id: 2 })) as Rec).toMatchObject({ code: 500 })
  })
})
