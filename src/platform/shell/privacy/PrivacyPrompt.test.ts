/*
 * Mounts the prompt component on its own, without the gate or a storage, and checks what it draws
 * and which events it emits. Every test starts from a fresh prompt made by `open` and finds its
 * parts by their `privacy__` classes. Both dialogs use the same classes for their accept and
 * refuse buttons, so the number of refusals clicked so far decides which dialog a click or a check
 * meets. Each `trigger` is awaited so that the redraw is done before the next look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { privacyPrompt } from './prompt'

/**
 * Takes the place of the gate's own address builder with a fixed host, so a frame's `src` can be
 * compared exactly: agreement 3 must give an address holding `id=3`.
 */
const url = (id: number) => `http://app.local/#/pages/news/protocol/protocol?id=${id}&back=1`
const open = () => mount(PrivacyPrompt, { props: { agreementUrl: url } })

const IDEOGRAPHIC_SPACES = '\u3000\u3000'

describe('privacy prompt', () => {
  it('shows the title, both paragraphs with their ideographic spaces, and its two buttons', () => {
    const w = open()
    expect(w.get('.privacy__title').text()).toBe('服务协议和隐私政策')
    // Read from the element because the wrapper's `text()` trims, and trimming would drop the
    // ideographic spaces that open the first paragraph.
    const message = w.get('.privacy__message').element.textContent!
    expect(message).toBe(
      IDEOGRAPHIC_SPACES +
        '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。' +
        '\n' +
        IDEOGRAPHIC_SPACES +
        '你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    expect(w.findAll('.privacy__link').map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    expect(w.get('.privacy__accept').text()).toBe('同意')
    expect(w.get('.privacy__refuse').text()).toBe('拒绝')
  })

  it('draws with the prompt’s colours', () => {
    const style = (open().get('.privacy').element as HTMLElement).style
    expect(style.getPropertyValue('--privacy-bg')).toBe('#ffffff')
    expect(style.getPropertyValue('--privacy-radius')).toBe('5px')
    expect(style.getPropertyValue('--privacy-title')).toBe('#222222')
    expect(style.getPropertyValue('--privacy-accept')).toBe('#556de9')
    expect(style.getPropertyValue('--privacy-refuse')).toBe('#999999')
  })

  it('accepts at once with "同意"', async () => {
    const w = open()
    await w.get('.privacy__accept').trigger('click')
    expect(w.emitted('accept')).toHaveLength(1)
  })

  it('asks again after "拒绝"; "同意并继续" then accepts as "同意" would', async () => {
    const w = open()
    await w.get('.privacy__refuse').trigger('click')
    // A first refusal only swaps the dialog; neither event may reach the parent yet.
    expect(w.emitted('accept')).toBeUndefined()
    expect(w.emitted('exit')).toBeUndefined()
    expect(w.get('.privacy__title').text()).toBe('确认提示')
    expect(w.get('.privacy__message').text()).toBe('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    expect(w.get('.privacy__accept').text()).toBe('同意并继续')
    expect(w.get('.privacy__refuse').text()).toBe('退出应用')
    await w.get('.privacy__accept').trigger('click')
    expect(w.emitted('accept')).toHaveLength(1)
  })

  it('ends on a screen saying the app was left after "退出应用"', async () => {
    const w = open()
    await w.get('.privacy__refuse').trigger('click')
    await w.get('.privacy__refuse').trigger('click')
    expect(w.emitted('exit')).toHaveLength(1)
    expect(w.emitted('accept')).toBeUndefined()
    expect(w.find('.privacy__dialog').exists()).toBe(false)
    expect(w.get('.privacy__left').text()).toContain('已退出应用')
  })

  // The number after the dialog's name is how many refusals are clicked first: 0 stays on the
  // first dialog, 1 reaches the second. The last column is the frame's title, which is the link's
  // text without its 《》.
  it.each([
    ['the prompt', 0, '《用户协议》', 1, '用户协议'],
    ['the prompt', 0, '《隐私政策》', 3, '隐私政策'],
    ['the second confirmation', 1, '《用户协议》', 1, '用户协议'],
    ['the second confirmation', 1, '《隐私政策》', 3, '隐私政策'],
  ])('opens %s’s link %s as agreement %i in a frame over it', async (_where, refusals, link, id, title) => {
    const w = open()
    for (let i = 0; i < refusals; i++) await w.get('.privacy__refuse').trigger('click')
    const button = w.findAll('.privacy__link').find((l) => l.text() === link)!
    await button.trigger('click')
    const frame = w.get('.privacy__frame iframe')
    expect(frame.attributes('src')).toBe(url(id))
    expect(w.get('.privacy__frame-title').text()).toBe(title)
    // The dialog stays drawn beneath the frame, so closing the frame returns to the same one:
    // after one refusal the title is still 确认提示.
    expect(w.find('.privacy__dialog').exists()).toBe(true)
    await w.get('.privacy__frame-back').trigger('click')
    expect(w.find('.privacy__frame').exists()).toBe(false)
    expect(w.get('.privacy__title').text()).toBe(refusals ? '确认提示' : privacyPrompt.title)
  })

  it('gives the open agreement a history step: the browser’s back closes it and stays in the prompt', async () => {
    const w = open()
    await w.findAll('.privacy__link')[0].trigger('click')
    expect(window.history.state).toEqual({ privacyAgreement: true })
    window.history.back()
    // `history.back()` only queues the step, and its event comes in a later task; the wait lets it
    // arrive, and the tick after it lets the redraw finish.
    await new Promise((r) => setTimeout(r, 20))
    await w.vm.$nextTick()
    expect(w.find('.privacy__frame').exists()).toBe(false)
    expect(w.find('.privacy__dialog').exists()).toBe(true)
    w.unmount()
  })
})
