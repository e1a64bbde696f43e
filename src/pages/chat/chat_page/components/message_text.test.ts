/*
 * Checks that the text message component cuts a very long text until its button is tapped, and
 * draws a short one whole.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageText from './message_text.vue'

const text = (t: string) => ({ type: 'TIMTextElem', payload: { text: t } })

describe('text message', () => {
  it('draws a long message’s first lines until 展开全文 opens it whole', async () => {
    const w = mount(MessageText, { props: { message: text('长'.repeat(200_000)) } })
    // The whole component's text is measured, so the button's own label counts towards the limit.
    expect(w.text().length).toBeLessThan(200)
    await w.find('.message-text__more').trigger('click')
    expect(w.find('.message-text__text').text()).toHaveLength(200_000)
    expect(w.find('.message-text__more').exists()).toBe(false)
  })

  it('draws a short message whole, with its emoji, and offers nothing more', () => {
    const w = mount(MessageText, { props: { message: text('好[微笑]') } })
    expect(w.findAll('img')).toHaveLength(1)
    // The token 微笑 became the one image, which adds nothing to the text.
    expect(w.text()).toBe('好')
    expect(w.find('.message-text__more').exists()).toBe(false)
  })
})
