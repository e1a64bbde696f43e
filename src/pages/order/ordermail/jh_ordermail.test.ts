/*
 * Drives the parcel page of an aggregated order through a test rig with canned replies, and checks
 * on its own the function that turns a trace message into a stage. The sample data has one parcel
 * with a trace and one without, so switching tabs covers both layouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, type PageRig } from '@/testing/pageRig'
import JhOrdermail from './jh_ordermail.vue'
import { stageOf } from './useJhOrdermail'

const ROUTE = '/pages/order/ordermail/jh_ordermail'
const MAIL = '/mobile/order/mail'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim())

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

/**
 * Months count from 0, so 11 is December. The date is built in local time and divided by 1000 to
 * give seconds; adding 3600 turns 09:05 into 10:05.
 */
const at = new Date(2026, 11, 20, 9, 5).getTime() / 1000
const PARCELS = [
  {
    title: '包裹1',
    mail: {
      info: { name: '顺丰速运', no: 'SF1001' },
      list: [
        { source: '深圳转运中心', time: at + 3600, message: '快件已发出，签收后请确认' },
        { source: '深圳仓', time: at, message: '商家已打包，待签收' },
      ],
    },
  },
  { title: '包裹2', mail: { info: { name: '中通快递', no: 'ZT2002' } } },
]

describe('the parcels of an aggregated order', () => {
  // Two messages mention 签收 without being signed for: 待签收 and 签收后 must not win over 已打包 and 已发出. A
  // message without a known stage, or no message, gives 配送中.
  it.each([
    ['快件已揽收', '已揽收'],
    ['商家已打包，待签收', '已打包'],
    ['已收入深圳仓', '已收入'],
    ['快件已发出，签收后请确认', '已发出'],
    ['本人已签收', '已签收'],
    ['派送途中', '配送中'],
    [undefined, '配送中'],
  ])('%j is %s', (message, stage) => {
    expect(stageOf(message)).toBe(stage)
  })

  it('asks for the order, opens on the first parcel with its trace, and a tab shows another parcel, one without a trace showing courier and number only', async () => {
    rig = createPageRig(`${ROUTE}?id=7034`, JhOrdermail)
    rig.answer(MAIL, { code: 200, result: PARCELS })
    await rig.boot()
    expect(rig.postsTo(MAIL)).toEqual([{ id: '7034' }])
    expect(all('.jhmail__tab')).toEqual(['包裹1', '包裹2'])
    expect(all('.jhmail__tab.is-current')).toEqual(['包裹1'])
    expect(all('.jhmail__courier span')).toEqual(['顺丰速运', 'SF1001'])
    // The stages come from the two messages, in the order of the list.
    expect(all('.jhmail__stage')).toEqual(['已发出', '已打包'])
    expect(all('.jhmail__time')).toEqual(['2026-12-20 10:05', '2026-12-20 09:05'])
    expect(all('.jhmail__step.is-first .jhmail__source')).toEqual(['深圳转运中心'])
    document.body.querySelectorAll<HTMLElement>('.jhmail__tab')[1].click()
    await rig.settle()
    expect(all('.jhmail__courier span')).toEqual(['中通快递', 'ZT2002'])
    // The second parcel has no list at all, so the first parcel's steps must be gone after the
    // switch.
    expect(all('.jhmail__step')).toEqual([])
  })

  it('a refused answer leaves the screen without tabs or parcel', async () => {
    rig = createPageRig(`${ROUTE}?id=7034`, JhOrdermail)
    rig.answer(MAIL, { code: 500, result: null, msg: '订单不存在' })
    await rig.boot()
    expect(all('.jhmail__tab')).toEqual([])
    expect(document.body.querySelector('.jhmail__block')).toBeNull()
  })
})
