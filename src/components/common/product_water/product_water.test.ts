/*
 * Checks how a two-column waterfall splits batches of products, first through the bare placement
 * function and then through the mounted component. The component tests add a batch, wait a tick
 * for the cards to be drawn, feed heights in through card events, add another batch and read the
 * titles back per column. Reported heights steer only the batches added after them, so the order
 * of add, tick and report matters. The mounted wrapper is shared at module level so that cleanup
 * can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ProductItemVerticalWater from '@/components/common/productItemVerticalWater/productItemVerticalWater.vue'
import ProductWater from './product_water.vue'
import { placeBatch } from './useWaterfall'
import { createCardRig, measuresAs, resetCardRig } from './testing'
import type { ProductCardInfo, Side } from './types'

type Water = InstanceType<typeof ProductWater>

const letters = (sides: Side[]) => sides.map((s) => (s === 'left' ? 'L' : 'R')).join(' ')
const products = (from: number, n: number): ProductCardInfo[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `P${from + i}`, price: 10, piclink: `feeds/p${from + i}.jpg` }))

/** The titles of each column, top to bottom. */
function columns(w: VueWrapper<Water>): [string[], string[]] {
  // Relies on the left column coming first in the markup.
  const [left, right] = w.findAll('.waterfall__column')
  const titles = (col: typeof left) => col.findAll('.water-card__title').map((t) => t.text())
  return [titles(left), titles(right)]
}

/** Where each of the given titles landed. */
function sidesOf(w: VueWrapper<Water>, titles: string[]): string {
  // A title missing from the left column reads as R, so pass only titles that have already been
  // drawn.
  const [left] = columns(w)
  return titles.map((t) => (left.includes(t) ? 'L' : 'R')).join(' ')
}

/** The columns' cards report heights, as their pictures would on loading. */
function report(w: VueWrapper<Water>, px: number, tag: Side) {
  // The first card with the tag speaks for its whole column, since a height is credited by tag and
  // not by card. The column must already hold a drawn card, otherwise this throws.
  const card = w.findAllComponents(ProductItemVerticalWater).find((c) => c.props('tag') === tag)
  if (!card) throw new Error(`no card on the ${tag}`)
  card.vm.$emit('height', px, tag)
}

/**
 * Set by mountWater and unmounted after each test; a component mounted any other way would escape
 * the cleanup.
 */
let w: VueWrapper<Water> | null = null
const mountWater = (props: Record<string, unknown> = {}) => (w = mount(ProductWater, { props }) as VueWrapper<Water>)

beforeEach(() => {
  createCardRig()
})

afterEach(() => {
  // Real timers come back here so that a failing staged test cannot leave fake ones behind. The
  // unmount precedes the rig reset, so the component is torn down while its adapters are still
  // set.
  vi.useRealTimers()
  w?.unmount()
  w = null
  resetCardRig()
})

describe('placement rule', () => {
  // The differences sit on both sides of each threshold: 0 and 1, 349 and 350, 599 and 600. At 350
  // two entries are forced right and alternation resumes at index 2 with (1 + 2 + 0) odd, so a
  // third also goes right. At -350 the bias of -1 makes index 2 odd, (0 + 2 - 1), so only two go
  // left.
  it.each<[number, string]>([
    [0, 'L R L R L R'],
    [-349, 'L R L R L R'],
    [1, 'R L R L R L'],
    [349, 'R L R L R L'],
    [350, 'R R R L R L'],
    [599, 'R R R L R L'],
    [600, 'R R R R L R'],
    [5000, 'R R R R L R'],
    [-350, 'L L R L R L'],
    [-599, 'L L R L R L'],
    [-600, 'L L L L R L'],
    [-5000, 'L L L L R L'],
  ])('left minus right at %i places six entries %s', (d, expected) => {
    expect(letters(placeBatch(d, 6))).toBe(expected)
  })

  it('places nothing for an empty batch', () => {
    expect(placeBatch(700, 0)).toEqual([])
  })
})

describe('product_water', () => {
  it('fills a fresh list left, right, left, right before any picture has loaded', async () => {
    const water = mountWater()
    water.vm.addList(products(1, 4))
    await nextTick()
    expect(columns(water)).toEqual([
      ['P1', 'P3'],
      ['P2', 'P4'],
    ])
  })

  it.each<[string, [number, Side][], string]>([
    ['left taller by 350', [[350, 'left']], 'R R R L R'],
    ['left taller by 600', [[600, 'left']], 'R R R R L R'],
    ['right taller by 350', [[350, 'right']], 'L L R L'],
    ['right taller by 600', [[600, 'right']], 'L L L L R L'],
    ['left taller by 1', [[401, 'left'], [400, 'right']], 'R L R'],
    ['columns equal', [[400, 'left'], [400, 'right']], 'L R L'],
  ])('with the %s, the next batch goes %s', async (_name, heights, expected) => {
    const water = mountWater()
    water.vm.addList(products(1, 2))
    await nextTick()
    // Both columns start at 0, so one report sets the whole difference, while 401 against 400
    // leaves 1, enough to start on the right. Ids from 10 keep the second batch's titles apart
    // from P1 and P2.
    for (const [px, tag] of heights) report(water, px, tag)
    const n = expected.split(' ').length
    water.vm.addList(products(10, n))
    await nextTick()
    expect(sidesOf(water, products(10, n).map((p) => p.title!))).toBe(expected)
  })

  it('appends below what is shown and never moves a placed card', async () => {
    const water = mountWater()
    water.vm.addList(products(1, 2))
    await nextTick()
    // A difference of 700 is past 600, so all three entries of the next batch go right, below P2.
    report(water, 700, 'left')
    water.vm.addList(products(3, 3))
    await nextTick()
    expect(columns(water)).toEqual([['P1'], ['P2', 'P3', 'P4', 'P5']])
  })

  it('adds each card report to its own column, in whole pixels, and ignores empty ones', async () => {
    const water = mountWater()
    water.vm.addList(products(1, 2))
    await nextTick()
    // 120.9 is floored to 120, and the later report of 0 leaves the right total at 80.
    report(water, 120.9, 'left')
    report(water, 80, 'right')
    report(water, 0, 'right')
    expect([water.vm.leftHeight, water.vm.rightHeight]).toEqual([120, 80])
  })

  it('after resetList places exactly as a fresh list does', async () => {
    const water = mountWater()
    water.vm.addList(products(1, 3))
    await nextTick()
    report(water, 900, 'left')
    // Heights must be cleared along with the lists: a leftover difference of 900 would send P20 to
    // P23 all to the right.
    water.vm.resetList()
    await nextTick()
    expect(columns(water)).toEqual([[], []])
    expect([water.vm.leftHeight, water.vm.rightHeight]).toEqual([0, 0])
    water.vm.addList(products(20, 4))
    await nextTick()
    expect(columns(water)).toEqual([
      ['P20', 'P22'],
      ['P21', 'P23'],
    ])
  })

  // Each row is an argument list, so the inner empty array is the batch itself. The earlier card
  // and its 50 px show that existing state survives, not merely that nothing is added.
  it.each([[[]], [null], [undefined]])('a batch of %j changes nothing', async (batch) => {
    const water = mountWater()
    water.vm.addList(products(1, 1))
    await nextTick()
    report(water, 50, 'left')
    water.vm.addList(batch as never)
    await nextTick()
    expect(columns(water)).toEqual([['P1'], []])
    expect([water.vm.leftHeight, water.vm.rightHeight]).toEqual([50, 0])
  })

  it('totals the heights the cards measure when their pictures load or fail', async () => {
    const water = mountWater()
    water.vm.addList(products(1, 2))
    await nextTick()
    const [left, right] = water.findAll('.water-card')
    // The stubs must be in place before the events fire, because the events set off the measuring.
    // A failed picture counts too, since its card still takes up room.
    measuresAs(left.element, 333.8)
    measuresAs(right.element, 210.2)
    await left.find('img').trigger('load')
    await right.find('img').trigger('error')
    expect([water.vm.leftHeight, water.vm.rightHeight]).toEqual([333, 210])
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '#fbfbfb'],
    [{ background: '#fff' }, '#fff'],
  ])('with %j the cards get the background %s', async (props, background) => {
    const water = mountWater({ ...props, boxShadow: '0 0 4px #ccc', isShopRecommend: true })
    water.vm.addList(products(1, 1))
    await nextTick()
    const card = water.findComponent(ProductItemVerticalWater)
    expect(card.props()).toMatchObject({ background, boxShadow: '0 0 4px #ccc', isShopRecommend: true, tag: 'left' })
  })

  it('with staged rows draws the first rows with the batch and a step more each frame, each card where the whole batch was placed', async () => {
    // Only timers and animation frames are faked; nextTick runs on promises and still resolves by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const water = mountWater({ stagedRows: { first: 1, step: 2 } })
    water.vm.addList(products(1, 10))
    await nextTick()
    const seen = [columns(water)]
    // Each 17 ms step lets one frame run. Ten cards make five rows, drawn as 1, then 3, then 5;
    // the last pass shows that nothing further is added.
    for (let frame = 0; frame < 3; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      seen.push(columns(water))
    }
    const [left, right] = [['P1', 'P3', 'P5', 'P7', 'P9'], ['P2', 'P4', 'P6', 'P8', 'P10']]
    expect(seen).toEqual([
      [left.slice(0, 1), right.slice(0, 1)],
      [left.slice(0, 3), right.slice(0, 3)],
      [left, right],
      [left, right],
    ])
    // The list holds the full placement, whereas the columns above show only the rows drawn so
    // far.
    expect(water.vm.leftList.map((c) => c.info.title)).toEqual(left)
  })
})
