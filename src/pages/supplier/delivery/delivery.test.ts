// @vitest-environment node
// The shipping form against the sandbox: drawn only for the merchant's own order.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, useSandbox } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { useDelivery } from './useDelivery'

// Both navigation calls resolve without doing anything, so these tests run without a router or
// pages.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
// The shared headers outlive a single test, so they are reset to keep one account's session from
// reaching the next test.
afterEach(() => resetSharedHeaders())

describe('确认发货 for order 5050', () => {
  it('a member who is no merchant is told the server\'s refusal, and gets no form', async () => {
    await sandbox.signIn()
    const d = useDelivery()
    d.load({ id: '5050' })
    // `load` starts its requests without returning a promise, so the test polls until the state
    // leaves 'loading'.
    await vi.waitFor(() => expect(d.state.value).not.toBe('loading'))
    expect([d.state.value, d.refusal.value]).toEqual(['refused', '订单不存在'])
  })

  it('the merchant gets the form with the receiver; a dropped reply offers a retry that fills it', async () => {
    await sandbox.signIn('13800000010', 'Shop2024')
    // Only one details reply is dropped: the first load ends as 'failed', and the same request
    // made by `retry` gets through.
    faultReplies('/mobile/supplier/order_details', 'dropped', 1)
    const d = useDelivery()
    d.load({ id: '5050' })
    await vi.waitFor(() => expect(d.state.value).toBe('failed'))
    d.retry()
    await vi.waitFor(() => expect(d.state.value).toBe('shown'))
    expect(d.info.value).toMatchObject({ id: 5050 })
    expect(d.info.value.mail_name).toBeTruthy()
    expect(d.info.value.mail_tel).toBeTruthy()
  })
})
