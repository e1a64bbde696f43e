import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageRecord } from '@/platform'
import { store } from '@/store'
import Grxx from './grxx.vue'

afterEach(() => store.commit('setIsgrxx', false))

describe('the recommendation switch', () => {
  it('follows isgrxx on each show and commits setIsgrxx when flipped', async () => {
    const page = new PageRecord('/pages/sub/grounding/grxx', {}, {}, {}, false)
    const w = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(Grxx)) }), { global: { stubs: { 'cl-navbar': true } } })
    page.fire('show')
    expect(w.find('.van-switch--on').exists()).toBe(false)
    await w.find('.van-switch').trigger('click')
    expect(store.state.isgrxx).toBe(true)
    store.commit('setIsgrxx', false)
    page.fire('show')
    await w.vm.$nextTick()
    expect(w.find('.van-switch--on').exists()).toBe(false)
    w.unmount()
  })
})
