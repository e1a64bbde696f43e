/*
 * Mounts the pay keypad, clicks its keys by label, and checks the amount shown, the text emitted
 * on each change and the amount handed over on confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TransactionKeyBoard from './transaction_keyboard.vue'

/**
 * A key matches on its exact text or its aria-label; a label that matches no button gives
 * undefined, so the `trigger` call then throws and the test fails.
 */
const key = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!

describe('the pay keypad', () => {
  it('takes clicks (a mouse, a tap, Enter on a focused key): digits, the point, delete and 确认支付', async () => {
    const w = mount(TransactionKeyBoard, { props: { confirmText: '确认支付' } })
    expect(w.text()).toContain('请输入付款金额')
    for (const k of ['1', '2', '小数点', '5', '0', '删除']) await key(w, k).trigger('click')
    expect(w.find('.keyboard__money').text()).toBe('12.5')
    expect(w.emitted('change')!.map((e) => e[0])).toEqual(['1', '12', '12.', '12.5', '12.50', '12.5'])
    await key(w, '确认支付').trigger('click')
    expect(w.emitted('confirm')).toEqual([['12.5']])
    // Every key is a button, which a keyboard and a screen reader can press.
    expect(w.findAll('button').every((b) => b.attributes('type') === 'button')).toBe(true)
  })
})
