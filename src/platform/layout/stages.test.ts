import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { nextTask } from '../uiHelper/timing'
import { finishRenderStages, useRenderStages } from './stages'

const Staged = (setupApart: boolean) =>
  defineComponent({
    setup() {
      const stage = useRenderStages(4, { setupApart })
      return () => h('p', String(stage.value))
    },
  })

describe('render stages', () => {
  it.each([
    [false, '1', '1'],
    [true, '0', '1'],
  ])('with setupApart %s the mount draws stage %s and the next task stage %s, no frame needed', async (apart, atMount, afterTask) => {
    const w = mount(Staged(apart))
    expect(w.text()).toBe(atMount)
    await nextTask()
    await nextTick()
    expect(w.text()).toBe(afterTask)
    finishRenderStages()
    await nextTick()
    expect(w.text()).toBe('4')
    w.unmount()
  })
})
