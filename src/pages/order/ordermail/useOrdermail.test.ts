/*
 * Mounts the logistics page over a fake HTTP client and checks both what it asks and what it
 * draws. A test puts its answers in `replies` by URL, then calls `open`, which mounts the page,
 * fires its load event and waits for the pending promises. Requests collect in `calls`, so their
 * URLs and fields can be compared next to the drawn rows. Log, answers and client are set up anew
 * before each test, and the client is taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { PAGE_KEY, PageRecord } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import Ordermail from './ordermail.vue'

let calls: { url: string; data: Fields }[]
let replies: Record<string, unknown>
let page: PageRecord
let wrapper: VueWrapper

beforeEach(() => {
  calls = []
  replies = {}
  const client: HttpClient = {
    // The fields are copied on arrival, so a later change by the caller cannot rewrite the log. A
    // URL with no entry in `replies` resolves to undefined.
    post: async (url, data = {}) => (calls.push({ url, data: { ...data } }), replies[url] as never),
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
})
afterEach(() => {
  wrapper.unmount()
  setHttpClient(null)
})

async function open(query: Record<string, string>) {
  page = new PageRecord('/pages/order/ordermail/ordermail', query, {}, {}, false)
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () => h(Ordermail)
      },
    }),
    { global: { stubs: { 'cl-navbar': true } } },
  )
  // The load hook is registered during setup, so the event has to come after the mount; the flush
  // then lets the reply reach the DOM.
  page.fire('load', query)
  await flushPromises()
  return wrapper
}

const PARCEL = {
  mail: {
    LogisticCode: 'SF1',
    DeliveryMan: '李师傅',
    Traces: [
      { AcceptTime: '2026-12-20 18:00:00', AcceptStation: '快件已签收，签收人：本人' },
      { AcceptTime: '2026-12-20 09:00:00', AcceptStation: '快件正在派送中' },
    ],
  },
  mail_courier: '顺丰速运',
  mail_province: '广东省',
  mail_city: '深圳市',
  mail_area: '南山区',
  mail_address: '科技园体育馆',
}

describe('the logistics page', () => {
  it('asks the order’s logistics by id and draws the address first, then each event titled by 签收', async () => {
    replies['/mobile/order/mail'] = { code: 200, result: PARCEL }
    const w = await open({ id: '3' })
    expect(calls).toEqual([{ url: '/mobile/order/mail', data: { id: '3' } }])
    const rows = w.findAll('.mail__row')
    expect(rows[0].text()).toBe('[收货地址]广东省深圳市南山区科技园体育馆')
    const part = (i: number, c: string) => rows[i].findAll(c).map((e) => e.text())
    expect([1, 2].map((i) => [...part(i, '.mail__when div'), ...part(i, '.mail__title'), ...part(i, '.mail__text')])).toEqual([
      ['2026-12-20', '18:00:00', '已签收', '快件已签收，签收人：本人'],
      ['2026-12-20', '09:00:00', '配送中', '快件正在派送中'],
    ])
    expect(rows[1].classes()).toContain('mail__row--now')
    expect(w.find('.mail__courier').text()).toBe('顺丰速运 SF1')
    expect(w.find('.mail__man').exists()).toBe(false)
  })

  // Any non-empty `isMore` counts as set: "0" still picks the per-parcel request, and only ""
  // falls back to the plain one.
  it.each([
    [{ id: '91', isMore: '0' }, '/mobile/order/kd_mail'],
    [{ id: '91', isMore: '' }, '/mobile/order/mail'],
  ])('%j asks %s', async (query, url) => {
    await open(query)
    expect(calls.map((c) => c.url)).toEqual([url])
  })

  it('without events it says so, and keeps the carrier when it has one', async () => {
    replies['/mobile/order/mail'] = { code: 200, result: { mail_courier: '顺丰速运' } }
    const w = await open({ id: '3' })
    expect([w.find('.mail__courier').exists(), w.text()]).toEqual([true, expect.stringContaining('暂无物流信息哦~')])
  })
})
