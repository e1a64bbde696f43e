/*
 * Mounts the lottery rules page in the login rig with one canned answer for the rules request,
 * then checks the rendered body and the navigation bar. `open` takes the query and the answer,
 * because both must be in place before the page loads. The rig is shared with the cleanup, which
 * unmounts it and resets its state.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import RuleInfoPage from './lottery_rule_info.vue'

// Vitest hoists this above the imports, so the page's modules get the stub when they load.
vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const PAGE = '/pages/lottery/lottery_rule_info/lottery_rule_info'
const RULES = '/lottery/app/public/events/getLotteryInformation'
let rig: LoginRig

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  rig.wrapper.unmount()
  vi.restoreAllMocks()
  resetRig()
})

async function open(query: string, reply: unknown) {
  rig = await createLoginRig(PAGE + query, { unguarded: true, pages: { 'pages/lottery/lottery_rule_info/lottery_rule_info': RuleInfoPage }, answers: { [RULES]: reply } })
  await rig.settle(0)
}
const body = () => rig.find('.rule-info__body').html()

describe('the lottery rules page', () => {
  // The image's `onerror` handler must be gone while the plain paragraph survives.
  it('asks the rules once and shows them sanitised', async () => {
    await open('', { code: 200, data: { content: '<p>每人一次</p><img src=x onerror="alert(1)">' }, msg: '' })
    expect(rig.sent(RULES)).toHaveLength(1)
    expect(body()).toContain('<p>每人一次</p>')
    expect(body()).not.toContain('onerror')
  })

  // Only `back=1` hides the page's own bar; `back=0` and a missing value both keep it.
  it.each([
    ['?back=1', false],
    ['?back=0', true],
    ['', true],
  ])('%s shows its own bar: %s', async (query, shown) => {
    await open(query, { code: 200, data: { content: '<p>x</p>' }, msg: '' })
    expect(rig.find('.cl-navbar').exists()).toBe(shown)
  })

  it.each([
    ['a refusal', { code: 500, data: null, msg: '系统繁忙' }],
    ['no content', { code: 200, data: null, msg: '' }],
  ])('%s leaves the page empty', async (_, reply) => {
    await open('', reply)
    expect(rig.find('.rule-info__body').text()).toBe('')
  })
})
