// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandboxServer } from '../testServer'

let base = ''

// post reads base at call time, so it must be used inside a test, after this callback has set the
// origin.
useSandboxServer({}, (o) => (base = o))

/**
 * Sends an empty form and parses the reply as JSON whatever the HTTP status, so the code checked
 * below is the one in the envelope.
 */
const post = async (path: string) =>
  (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })).json()

describe('base configuration', () => {
  it('answers the platform configuration in a V1 envelope', async () => {
    const reply = await post('/api/mobile/power/plugin_open_all')
    expect(reply.code).toBe(200)
    expect(reply.result.shop).toMatchObject({
      head: 'Kestrin体育',
      button_bj_color: '#fc2e38',
      reg_permission: '0',
      app_check: 0,
      integral_cn: '积分',
      is_address_jwd: 2,
    })
    expect(reply.result.shop.logo).toBeTruthy()
    expect(reply.result.shop.share_logo).toBeTruthy()
    expect(reply.result.shop.wx_mobile_web).toMatch(/^https?:\/\//)
    expect(Object.keys(reply.result.sms).length).toBeGreaterThan(0)
    expect(reply.result.footer).toEqual([
      { id: 1, title: '用户协议' },
      { id: 3, title: '隐私政策' },
    ])
  })

  it('keeps every feature switch an object with is_open, those of the role accounts\' centres open', async () => {
    const { plugin } = (await post('/api/mobile/power/plugin_open_all')).result
    // toContain compares strictly, so a switch holding '1' or true fails here.
    for (const s of Object.values(plugin) as { is_open: unknown }[]) expect([0, 1]).toContain(s.is_open)
    // 商户中心, 师傅中心 and 骑手中心 on 我的 need these (the seeded default addresses lie within a delivery store's range); 9002 ships by the electronic waybill.
    for (const key of ['jdfw', 'shbxt', 'qsps', 'kdlwnjk']) expect(plugin[key].is_open).toBe(1)
    // At least one feature has to stay off as well, so the configuration shows both states.
    const closed = Object.entries(plugin).filter(([, s]) => (s as { is_open: number }).is_open === 0)
    expect(closed.length).toBeGreaterThan(0)
  })

  it('answers an endpoint it does not know with a clear envelope', async () => {
    const reply = await post('/api/mobile/power/no_such_thing')
    expect(reply.code).toBe(404)
    // The message has to name the path asked for, so a caller can tell which endpoint has no
    // answer.
    expect(reply.msg).toContain('/mobile/power/no_such_thing')
  })
})
