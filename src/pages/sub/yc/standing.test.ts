/*
 * Mounts three cloud-warehouse pages (team, market data, authorization certificate) against canned
 * server answers and checks the text, navigation and drawing that result. The rig opens a route
 * with a signed-in agent and records requests, toasts and the page stack, while a painter double
 * stands in for the canvas and keeps the texts drawn. The timers are faked before a page opens, so
 * pending work moves on when a test calls settle. Two pure helpers, progressOf and validity, are
 * also checked directly with numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import { createPainterDouble, setPainterAdapter, type PainterDouble } from '@/platform/painter'
import type { Rec } from '@/api/reply'
import YcTeam from './yc_team.vue'
import YcMarket from './yc_market.vue'
import YcAuthorization from './yc_authorization.vue'
import { progressOf } from './useYcMarket'
import { validity } from './components/authCertificate'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, result, msg: '' })
/**
 * Built from local date parts, so it is midnight on that day in the time zone of the machine
 * running the test. The division turns milliseconds into seconds.
 */
const JAN_1_2024 = new Date(2024, 0, 1).getTime() / 1000
const AGENT = { id: 1016, uid: '11016', username: '13800000016', name: '林分销', rating_cn: '市级代理', tel: '13800000016', card: '330106199001011234', wechat: '', upgrade_time: JAN_1_2024 }
let rig: LoginRig
let painter: PainterDouble

beforeEach(() => {
  vi.useFakeTimers()
  painter = createPainterDouble()
  setPainterAdapter(painter)
})
afterEach(() => {
  // The page is unmounted first, while the fake timers and the painter double it was mounted with
  // are still in place.
  rig.wrapper.unmount()
  vi.useRealTimers()
  setPainterAdapter(null)
  resetRig()
})

async function open(route: string, page: unknown, answers: Rec) {
  // The route has no leading slash as the key of its page component, but needs one as the address
  // to open.
  rig = await createLoginRig('/' + route, { unguarded: true, pages: { [route]: page as never }, signedIn: AGENT, answers })
  await rig.settle(0)
}

describe('the cloud-warehouse team', () => {
  it('lists the whole team at once and opens a chat only for a real IM account', async () => {
    await open('pages/sub/yc/yc_team', YcTeam, {
      '/mobile/yuncang/zhituiren': ok([
        { nickname: '小美', im: 'null', buy: '560', buy_month: '0' },
        { nickname: '无号', buy: '0' },
        { nickname: '小林', im: 'u9', buy: '12800.4', buy_month: '1980.5' },
      ]),
    })
    expect(rig.sent('/mobile/yuncang/zhituiren').map((s) => s.fields.username)).toEqual([''])
    const rows = rig.wrapper.findAll('.yc-team__row')
    expect(rows[2].text()).toContain('12,800累计消费')
    // Row 0 carries the text 'null' and row 1 has no im at all; neither may add a page to the
    // stack.
    for (const at of [0, 1]) await rows[at].trigger('click')
    await rig.settle(0)
    expect(rig.stack()).toEqual(['/pages/sub/yc/yc_team'])
    await rows[2].trigger('click')
    await rig.settle(0)
    expect(rig.stack().at(-1)).toBe('/pages/chat/chat_page/chat_page?id=u9')
  })
})

describe('market data', () => {
  it('shows a negative missing amount as 0 with the bar full, and the inviter only with an id', async () => {
    // 30 + 20 = 50 is done. Loading turns -50 into 0, so the whole is 50 and the bar reads 100%;
    // with -50 kept the whole would be 0 and so would the bar.
    await open('pages/sub/yc/yc_market', YcMarket, {
      '/mobile/yuncang/market': ok({ znumber: 7, m_month_performance: '30', z_month_performance: '20', team_money: -50, team_reward: 8, t_ar: { id: 0 } }),
    })
    expect(rig.find('.yc-market__sentence').text()).toBe('本月业绩已累计50元，再加油0元，可获得8奖励')
    expect(rig.find('.van-progress__portion').attributes('style')).toContain('100%')
    expect(rig.text()).not.toContain('我的邀请人')
  })

  // 50 of 50 + 50 is 50%. The other two rows have a whole of 0, where a plain division would give
  // NaN.
  it.each([
    [{ m_month_performance: 30, z_month_performance: 20, team_money: 50 }, 50],
    [{ m_month_performance: '0', z_month_performance: 0, team_money: 0 }, 0],
    [{}, 0],
  ])('progress of %j is %d %', (m, percent) => {
    expect(progressOf(m)).toBe(percent)
  })
})

describe('the authorization certificate', () => {
  const CERT = { authorization_title: 'Kestrin体育', authorization_code: '', authorization_unit: 'Kestrin公司', authorization_name: '云仓系列', authorization_date: 365, authorization_logo: '', authorization_seal: 'seal.png', authorization_qr: '' }

  it('an upgrade at midnight on 1 January 2024 with 365 days runs to 2024-12-31; without an upgrade the period is xxx', () => {
    // 2024 is a leap year, so 365 days after 1 January is 31 December and not the next 1 January.
    expect(validity(JAN_1_2024, 365)).toBe('2024-01-01--2024-12-31')
    expect(validity(undefined, 365)).toBe('xxx')
  })

  it('an empty code reads xxx on screen and xxxx in the picture; 保存图片 draws it and shows it with the save bar', async () => {
    await open('pages/sub/yc/yc_authorization', YcAuthorization, { '/mobile/yuncang/authorization': ok(CERT) })
    expect(rig.find('.yc-cert__code').text()).toBe('授权编号：xxx')
    expect(rig.find('.yc-cert__period').text()).toBe('2024-01-01--2024-12-31')
    expect(rig.find('.yc-cert__sentence').text()).toContain('\u00a0\u00a0\u00a0林分销\u00a0\u00a0\u00a0')
    await rig.find('.yc-cert__save').trigger('click')
    // Checked before settling, because the loading notice goes away once the picture is painted.
    expect(rig.ui.log.argsOf('showLoading').at(-1)?.[0]).toMatchObject({ title: '生成海报中' })
    await rig.settle(0)
    const drawn = painter.texts()
    expect(drawn).toContain('授权编号：xxxx')
    // The texts are joined, so the label is found even when it is drawn in several pieces.
    expect(drawn.join('')).toContain('被授权人身份证号：')
    expect(rig.ui.loading).toBeNull()
    expect(document.querySelector('.poster-popup__picture')?.getAttribute('src')).toMatch(/^blob:double\/poster-/)
    expect(rig.find('.authpainter').exists()).toBe(false)
  })
})
