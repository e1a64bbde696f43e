/*
 * Mounts the master's drawer on the real store and follows it from opening to leaving for the
 * profile. The user record in the store gives name, phone and balances, while the masterInfo prop
 * gives limit, commission and the optional address entry. The drawer is looked up in the document,
 * not in the wrapper, so each step waits for flushPromises before it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import ReceivingPersonal from './receivingPersonal.vue'

const nav = vi.hoisted(() => ({ push: vi.fn(async (_path: string) => {}) }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => `img:${p ?? ''}`, moveHandle: () => false, getOpacityColor: (c: string) => c } }))

afterEach(() => {
  // Drawer markup left in the shared body would be found by a later document.querySelector.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the master’s drawer', () => {
  it('opens with the master’s name, level and masked phone, his balances, and the rights popup with his limit and commission', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { is_receiving: 22, nickname: '李秀兰', rating_cn: '金牌会员', tel: '13812345678', wages: '320.5', margin: '200' } })
    // receiving_is_appoint 1 adds the address and hours entry; quota 0 reads 不限 and fee 8 reads
    // 8%.
    const w = mount(ReceivingPersonal, { props: { masterInfo: { receiving_is_appoint: 1, quota: 0, fee: 8 } }, attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await flushPromises()
    const drawer = document.querySelector('.personal')!
    expect(drawer.querySelector('.personal__name')!.textContent).toBe('李秀兰')
    expect(drawer.querySelector('.personal__tel')!.textContent).toBe('138****5678')
    expect(drawer.querySelector('.personal__wages')!.textContent).toBe('工资￥320.5')
    expect([...drawer.querySelectorAll('.personal__entry-title')].map((e) => e.textContent)).toEqual(['当前权益', '实名认证', '常驻地址/服务时间', '我的账户', '订单统计', '订单列表', '排行榜', '邀请赚钱', '在线客服', '意见反馈', '帮助中心'])
    ;(drawer.querySelector('.personal__entry') as HTMLElement).click()
    await flushPromises()
    const rights = document.querySelector('.personal__rights')!
    expect([rights.querySelector('.personal__quota')!.textContent, rights.querySelector('.personal__fee')!.textContent]).toEqual(['不限', '8%'])
    ;(drawer.querySelector('.personal__head') as HTMLElement).click()
    expect(nav.push).toHaveBeenCalledWith('/pages/sub/receiving/receiving_masterdetail?id=22')
    w.unmount()
  })
})
