/*
 * Checks the masking rule of phoneFormat directly, then that installFilters makes the same
 * function reachable from templates.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFilters, phoneFormat } from './filters'

describe('phoneFormat', () => {
  // Masking needs exactly eleven digits from start to end, so a space, a prefix or a dash leaves
  // the text unmasked. A number is turned into text first, and null or undefined becomes ''.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    [' 13812345678 ', ' 13812345678 '],
    ['+8613812345678', '+8613812345678'],
    ['138 1234 5678', '138 1234 5678'],
    ['0571-88886666', '0571-88886666'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (tel, shown) => {
    expect(phoneFormat(tel)).toBe(shown)
  })

  it('is available to every template by its name', () => {
    // The component declares no `phoneFormat` of its own, so the template can find it only through
    // the app's global properties.
    const Row = defineComponent({ props: { tel: String }, template: '<p>{{ phoneFormat(tel) }}</p>' })
    const wrapper = mount(Row, {
      props: { tel: '15900001111' },
      global: { plugins: [{ install: installFilters }] },
    })
    expect(wrapper.text()).toBe('159****1111')
    const app = createApp({ render: () => h('i') })
    installFilters(app)
    expect(app.config.globalProperties.phoneFormat).toBe(phoneFormat)
  })
})
