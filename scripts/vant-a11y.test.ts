/*
 * Checks the accessibility edits to the Vant kit from two sides: the installed module texts must
 * take their edits without throwing, and mounted ratings and steppers must carry the expected
 * names and roles.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Rate, Stepper } from 'vant'
import { BUNDLE, KIT_EDITS, editKitModule } from './vant-a11y'

describe('the kit’s components carry their names', () => {
  it.each([...Object.keys(KIT_EDITS), BUNDLE])('%s still has every text the edit names, once', (file) => {
    // The bundle lies under `lib` and the single modules under `es`; both paths are relative, so
    // the tests have to run from the project root.
    const code = readFileSync(file === BUNDLE ? `node_modules/vant/lib/${file}` : `node_modules/vant/es/${file}`, 'utf8')
    expect(() => editKitModule(file, code)).not.toThrow()
  })

  it('names each star of a rating by its score', () => {
    const w = mount(() => h(Rate, { modelValue: 3, 'aria-label': '商品评分' }))
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(w.find('[role="radio"]').attributes('tabindex')).toBe('0')
    // A score only shown takes no Tab stops.
    const shown = mount(() => h(Rate, { modelValue: 4, readonly: true }))
    expect(shown.findAll('[tabindex]')).toHaveLength(0)
    // A read-only rating is one image named by its score, with no radios inside.
    expect([shown.attributes('role'), shown.attributes('aria-label'), shown.findAll('[role="radio"]').length]).toEqual(['img', '4星', 0])
  })

  it('names a stepper’s buttons and its box, and gives no bound when there is none', () => {
    const w = mount(() => h(Stepper, { modelValue: 2 }))
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    const box = w.find('input')
    expect(box.attributes('aria-label')).toBe('数量')
    // Without `max` the attribute has to be absent; a bound of 9 reads back as text.
    expect(box.attributes('aria-valuemax')).toBeUndefined()
    expect(mount(() => h(Stepper, { modelValue: 2, max: 9 })).find('input').attributes('aria-valuemax')).toBe('9')
  })
})
