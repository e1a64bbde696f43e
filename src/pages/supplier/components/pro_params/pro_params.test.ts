/*
 * Drives the parameters popup through its exposed open and rows and its buttons. The tests pin
 * when a typed line becomes a row and that edits stay inside the popup until they are saved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProParams from './pro_params.vue'

/**
 * The popup stub renders its slot unconditionally, so the inputs and buttons can be found.
 */
const mountPopup = () => mount(ProParams, { global: { stubs: { 'cl-navbar': true, 'van-popup': { template: '<div><slot /></div>' } } } })

describe('the parameters popup', () => {
  it('a new row comes from its description losing focus, not before; "保存" hands back a copy', async () => {
    const w = mountPopup()
    w.vm.open([{ title: '材质', desc: '棉' }])
    await w.vm.$nextTick()
    await w.find('.pro-params__new-title').setValue('产地')
    expect(w.vm.rows).toHaveLength(1)
    await w.find('.pro-params__new-desc').trigger('blur')
    expect(w.vm.rows).toEqual([
      { title: '材质', desc: '棉' },
      { title: '产地', desc: '' },
    ])
    // A second blur with nothing retyped must not add another row.
    await w.find('.pro-params__new-desc').trigger('blur')
    expect(w.vm.rows).toHaveLength(2)
    await w.find('.pro-params__save').trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual([
      { title: '材质', desc: '棉' },
      { title: '产地', desc: '' },
    ])
  })

  it('the next opening starts from the form rows again; "取消" hands back nothing', async () => {
    const w = mountPopup()
    const given = [{ title: 'a', desc: 'b' }]
    w.vm.open(given)
    await w.vm.$nextTick()
    await w.find('.pro-params__minus').trigger('click')
    // Removing a row in the popup must leave the caller's array whole, or cancelling could not
    // restore it.
    expect(given).toHaveLength(1)
    await w.find('.pro-params__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    w.vm.open(given)
    expect(w.vm.rows).toEqual(given)
  })
})
