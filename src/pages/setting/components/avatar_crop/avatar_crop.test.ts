/*
 * Takes the avatar control from picking a picture to handing up the cropped file, with doubles for
 * the media picker and the painter. The picker supplies a file, the picture's load event gives its
 * size, and confirming paints a board whose layout the test inspects. Cancelling or closing the
 * picker must end without painting or emitting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMediaDouble, setMediaAdapter, type MediaDouble } from '@/platform'
import { createPainterDouble, setPainterAdapter, type PainterDouble } from '@/platform/painter'
import AvatarCrop from './avatar_crop.vue'

let media: MediaDouble
let painter: PainterDouble

beforeEach(() => {
  media = createMediaDouble()
  painter = createPainterDouble()
  setMediaAdapter(media)
  setPainterAdapter(painter)
})
afterEach(() => {
  setMediaAdapter(null)
  setPainterAdapter(null)
})

/** Picks a picture of the given size and lets it load under the frame. */
async function pick(width: number, height: number) {
  const wrapper = mount(AvatarCrop, { props: { src: 'https://cdn.example/a.png' } })
  // Queued before the click, since the click is what opens the picker.
  media.pickImages([new File(['x'], 'p.png', { type: 'image/png' })])
  await wrapper.find('.avatar-crop__avatar').trigger('click')
  await flushPromises()
  const img = wrapper.find('.avatar-crop__picture')
  // The test DOM does not decode pictures, so the natural size is set by hand, and before the load
  // event that follows.
  Object.defineProperty(img.element, 'naturalWidth', { value: width })
  Object.defineProperty(img.element, 'naturalHeight', { value: height })
  await img.trigger('load')
  return wrapper
}

describe('the avatar crop control', () => {
  it('paints the square under the frame at 400 px and hands up its file', async () => {
    const wrapper = await pick(800, 400)
    await wrapper.find('.avatar-crop__btn--ok').trigger('click')
    await flushPromises()
    const [board, options] = painter.log.argsOf('paint')[0] as [{ width: number }, { pixelRatio: number }]
    expect(board.width).toBe(400)
    // At ratio 1 the 400 wide board gives a 400 pixel picture, whatever the screen's density.
    expect(options.pixelRatio).toBe(1)
    expect(painter.layouts[0].height).toBe(400)
    // An 800 by 400 picture already fills the 400 square in height; the 400 extra in width is
    // split evenly, hence x -200.
    expect(painter.layouts[0].ops.find((o) => o.op === 'image')).toMatchObject({ x: -200, y: 0, w: 800, h: 400 })
    expect(wrapper.emitted('upload')).toEqual([[{ path: 'blob:double/poster-1' }]])
    expect(wrapper.find('.avatar-crop__mask').exists()).toBe(false)
  })

  it('raises nothing when the member cancels or closes the picker', async () => {
    const wrapper = await pick(400, 400)
    await wrapper.find('.avatar-crop__btn--cancel').trigger('click')
    expect(wrapper.find('.avatar-crop__mask').exists()).toBe(false)
    // No second picture is queued, so this click stands for a picker closed without a choice.
    await wrapper.find('.avatar-crop__avatar').trigger('click')
    await flushPromises()
    expect(wrapper.find('.avatar-crop__mask').exists()).toBe(false)
    expect(wrapper.emitted('upload')).toBeUndefined()
    expect(painter.log.count('paint')).toBe(0)
  })
})
