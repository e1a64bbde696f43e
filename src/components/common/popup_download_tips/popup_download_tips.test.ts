/*
 * Checks what one tap on the save line does, from the picture check through the permission
 * question and the save to the toast and the success event. Doubles for UI, permission and image
 * are installed before each test, so their logs start empty and the counts belong to a single tap.
 * Tests script a double first, then call tapSave, then read the logs and emitted events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  createImageDouble,
  createPermissionDouble,
  createUiDouble,
  setImageAdapter,
  setPermissionAdapter,
  setUiAdapter,
  type ImageDouble,
  type PermissionAnswer,
  type PermissionDouble,
  type UiDouble,
} from '@/platform'
import PopupDownloadTips from './popup_download_tips.vue'

let ui: UiDouble
let permission: PermissionDouble
let image: ImageDouble

beforeEach(() => {
  ui = createUiDouble()
  permission = createPermissionDouble()
  image = createImageDouble()
  setUiAdapter(ui)
  setPermissionAdapter(permission)
  setImageAdapter(image)
})
afterEach(() => {
  for (const reset of [setUiAdapter, setPermissionAdapter, setImageAdapter]) reset(null)
})

/**
 * The tap starts a chain of promises, so they are flushed before the wrapper is returned; the
 * toasts and events can then be read at once.
 */
async function tapSave(piclink: string) {
  const w = mount(PopupDownloadTips, { props: { piclink } })
  await w.get('.download-tips').trigger('click')
  await flushPromises()
  return w
}

describe('pupopDownloadTips', () => {
  it('shows the save line', () => {
    expect(mount(PopupDownloadTips).get('.download-tips__text').text()).toBe('保存图片到手机')
  })

  // The empty picture is caught before the permission question, so the member is not asked for
  // access that would serve nothing.
  it('with no picture toasts "图片为空" and asks for no permission', async () => {
    const w = await tapSave('')
    expect(ui.toasts).toEqual(['图片为空'])
    expect(permission.log.count('queryPermission')).toBe(0)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('asks for the photo library, saves the picture, toasts "保存成功" and reports success', async () => {
    // No permission is scripted here, so this path relies on the double granting the photo library
    // by default.
    const w = await tapSave('blob:poster')
    expect(permission.log.argsOf('queryPermission')).toEqual([['photoLibrary']])
    expect(image.log.argsOf('saveImageToPhotosAlbum')).toEqual([[{ filePath: 'blob:poster' }]])
    expect(ui.toasts).toEqual(['保存成功'])
    expect(w.emitted('success')).toHaveLength(1)
  })

  // Neither 0 nor -1 counts as a grant. The component ends quietly in both cases: no save, no
  // toast and no success event for the parent to act on.
  it.each<[PermissionAnswer]>([[0], [-1]])('permission answer %i saves nothing and says nothing', async (answer) => {
    permission.set('photoLibrary', answer)
    const w = await tapSave('blob:poster')
    expect(image.log.count('saveImageToPhotosAlbum')).toBe(0)
    expect(ui.toasts).toEqual([])
    expect(w.emitted('success')).toBeUndefined()
  })

  it('a failed save toasts "保存失败，请稍后重试" and reports no success', async () => {
    // Permission is still granted, so the failure comes from the save itself and has to end in the
    // error toast instead of the event.
    image.saves.fail('picture not readable')
    const w = await tapSave('blob:poster')
    expect(ui.toasts).toEqual(['保存失败，请稍后重试'])
    expect(w.emitted('success')).toBeUndefined()
  })
})
