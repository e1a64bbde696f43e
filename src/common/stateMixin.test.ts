/*
 * Installs the plugin from `stateProperties` in a mounted Vue component and checks what that
 * component can read and write. Reads follow the reactive store state through mapped properties;
 * writes go through `setStateValue`, which commits `$uStore` with a dotted name. The cases that
 * write to a store build their own, so no change leaks into the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { stateProperties, type StateStore, type StateWriterHolder } from './stateMixin'

/** A stand-in store: root keys, two module states, and the one writer the app uses, `$uStore` with a dotted name. */
function standInStore() {
  // The state has to be reactive, or a commit would change the value without rendering the probe
  // again.
  const state = reactive<Record<string, any>>({
    isLogin: false,
    baseColor: '#556de9',
    userInfo: {},
    im: { isSdkReady: true, conversationList: [1, 2] },
    ycCard: { ycCardList: [] },
  })
  return {
    state,
    commit: vi.fn((type: string, { name, value }: { name: string; value: unknown }) => {
      if (type !== '$uStore') return
      const keys = name.split('.')
      // Taking the last key off leaves the path to its owner: "im.isSdkReady" walks to `state.im`
      // and sets `isSdkReady`. For "baseColor" no keys remain, so the walk stays at the root
      // state.
      const last = keys.pop()!
      keys.reduce((o, k) => o[k], state)[last] = value
    }),
  }
}

const Probe = defineComponent({
  render() {
    // The mapped properties are added by the plugin at run time, so the component's type does not
    // know them.
    const self = this as unknown as Record<string, unknown>
    return h('p', JSON.stringify({ isLogin: self.isLogin, baseColor: self.baseColor, im: self.im }))
  },
})

function mountWith(store: StateStore | null, helper?: StateWriterHolder) {
  return mount(Probe, { global: { plugins: [stateProperties(store, helper)] } })
}

describe('stateMixin', () => {
  it('maps every root key and module state into components, following the store', async () => {
    const store = standInStore()
    const wrapper = mountWith(store)
    const vm = wrapper.vm as unknown as Record<string, any>
    expect(vm.isLogin).toBe(false)
    expect(vm.im).toEqual({ isSdkReady: true, conversationList: [1, 2] })
    expect(vm.ycCard).toEqual({ ycCardList: [] })
    store.commit('$uStore', { name: 'baseColor', value: '#fc2e38' })
    // Vue renders in a later batch, so the new colour is in the text only after this wait.
    await nextTick()
    expect(wrapper.text()).toContain('#fc2e38')
  })

  it('writes through $uStore: "im.isSdkReady" changes only that field', async () => {
    const store = standInStore()
    const vm = mountWith(store).vm as unknown as Record<string, any>
    vm.setStateValue('im.isSdkReady', false)
    expect(store.commit).toHaveBeenCalledWith('$uStore', { name: 'im.isSdkReady', value: false })
    expect(store.state.im).toEqual({ isSdkReady: false, conversationList: [1, 2] })
    expect(vm.im.isSdkReady).toBe(false)
  })

  it('never writes the store through an assignment to a mapped value', () => {
    const store = standInStore()
    const vm = mountWith(store).vm as unknown as Record<string, any>
    // The assignment must not throw either; it just has no effect on the store.
    vm.isLogin = true
    expect(store.state.isLogin).toBe(false)
    expect(store.commit).not.toHaveBeenCalled()
  })

  it('puts the store writer on the UI helper object', () => {
    const store = standInStore()
    const helper: StateWriterHolder = {}
    mountWith(store, helper)
    helper.setStateValue!('isLogin', true)
    expect(store.state.isLogin).toBe(true)
  })

  it('takes the key names once: keys added later are not mapped', () => {
    const store = standInStore()
    // The plugin is created before `shareholder` is added but mounted after it, which shows that
    // the key names are read when `stateProperties` is called, not at installation.
    const plugin = stateProperties(store)
    store.state.shareholder = { level: 1 }
    const vm = mount(Probe, { global: { plugins: [plugin] } }).vm as unknown as Record<string, any>
    expect(vm.shareholder).toBeUndefined()
    expect(vm.im).toBeDefined()
  })

  it.each([
    ['no store', null],
    ['a store without state', { state: undefined, commit: vi.fn() }],
  ])('maps nothing with %s and the app goes on', (_what, store) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountWith(store as StateStore | null)
    // `JSON.stringify` drops undefined values, so an empty object means that none of the probe's
    // three keys was mapped.
    expect(wrapper.text()).toBe('{}')
    const vm = wrapper.vm as unknown as Record<string, any>
    // The writer must exist even without a usable store, since calling a missing method would
    // throw.
    expect(() => vm.setStateValue('isLogin', true)).not.toThrow()
    warn.mockRestore()
  })
})
