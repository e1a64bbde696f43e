/*
 * Mounts a small component that draws the blocks of useFarBlocks, with BlockReports standing in
 * for IntersectionObserver so that a test decides which blocks are near. One test grows the list
 * at both ends and compares each block's key, first row and size. The other lets a block go far
 * and come back, and reads the result from the DOM.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { finishRenderStages } from '../layout/stages'
import { BlockReports, ROW_PX } from '@/testing/blockReports'
import { useFarBlocks } from './useFarBlocks'

type Msg = { ID: string }
const msgs = (from: number, n: number): Msg[] => Array.from({ length: n }, (_, i) => ({ ID: `m${from + i}` }))

/** A conversation drawn through the blocks, as the chat page does. */
function mountChat(start: Msg[]) {
  const list = ref<Msg[]>(start)
  let far!: ReturnType<typeof useFarBlocks<Msg>>
  const Chat = defineComponent({
    setup() {
      far = useFarBlocks(() => list.value, (m) => m.ID)
      const root = ref<HTMLElement | null>(null)
      onMounted(() => far.start(root.value))
      // Drawn or not, a block is a div with the same key, so Vue patches one element and the
      // observer's target stays the box onReport knows. The block's number reaches onReport
      // through data-block.
      return () =>
        h('div', { ref: root }, far.blocks.value.map((b) =>
          b.drawn
            ? h('div', { key: b.key, ref: far.watchBlock, 'data-block': b.key }, b.rows.map((m) => h('p', { class: 'row', key: m.ID }, m.ID)))
            : h('div', { key: b.key, ref: far.watchBlock, 'data-block': b.key, style: { height: `${b.height}px` } }),
        ))
    },
  })
  // The chat has to hang in the document: start drops boxes that are not connected, and onReport
  // skips their entries.
  const frame = document.createElement('div')
  frame.style.overflowY = 'auto'
  document.body.appendChild(frame)
  const wrapper = mount(Chat, { attachTo: frame })
  return { wrapper, list, far: () => far }
}

describe('useFarBlocks', () => {
  beforeEach(() => {
    BlockReports.reset()
    vi.stubGlobal('IntersectionObserver', BlockReports)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('keeps each message in its block as older pages come above and new messages below', async () => {
    const { wrapper, list, far } = mountChat(msgs(100, 25))
    const shape = () => far().blocks.value.map((b) => [b.key, b.rows.map((m) => m.ID)[0], b.rows.length])
    const before = shape()
    // Counted from the newest: the oldest block is the short one.
    expect(before.map((b) => b[2])).toEqual([5, 10, 10])
    // Going upward, m99 to m90 fill one new block and m89 and m88 start another. The short block
    // of five is not topped up, since that would change its first row and its height.
    list.value = [...msgs(88, 12), ...list.value]
    await flushPromises()
    expect(shape().slice(-3)).toEqual(before)
    expect(shape().slice(0, -3).map((b) => b[2])).toEqual([2, 10])
    list.value = [...list.value, ...msgs(125, 3)]
    await flushPromises()
    expect(shape().slice(-4, -1)).toEqual(before)
    // The last block already holds ten rows, so m125 opens a new one.
    expect(shape().at(-1)?.slice(1)).toEqual(['m125', 3])
    wrapper.unmount()
  })

  it('leaves blocks far from the view out of the page, as boxes of their height, and draws them again when near', async () => {
    const { wrapper, far } = mountChat(msgs(100, 30))
    const keys = far().blocks.value.map((b) => b.key)
    BlockReports.near = new Set(keys)
    // Runs the stage that start left waiting for the next frame, which creates the observer and
    // hands it the boxes.
    finishRenderStages()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(30)
    // Read at the newest messages: the oldest block is far.
    BlockReports.scrollTo(keys.slice(1))
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())[0]).toBe('m110')
    expect((wrapper.find(`[data-block="${keys[0]}"]`).element as HTMLElement).style.height).toBe(`${10 * ROW_PX}px`)
    BlockReports.scrollTo(keys)
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(30)
    wrapper.unmount()
  })
})
