/*
 * Checks the rich text box as drawn, the badges product cards build from server labels, and how
 * often the sanitiser behind them does its work. The first suites mount real components and read
 * the resulting DOM. The later ones load sanitize.ts afresh and count calls on DOMPurify, since
 * its configured flag and kept results live at module level. The DOM patch is imported first
 * because imports run in order and DOMPurify picks up the nodeName getter while it loads.
 */
import './domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductItemVerticalWater from '@/components/common/productItemVerticalWater/productItemVerticalWater.vue'
import ProductItemVerticalWaterAd from '@/components/common/product_item_vertical_water_ad/product_item_vertical_water_ad.vue'
import ProductLine from '@/components/common/productLine/productLine.vue'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import RichText from './rich_text.vue'
import { sanitizeHtml } from './sanitize'

describe('rich_text', () => {
  // The empty alt on the picture comes from the hook in sanitize.ts, which marks a picture without
  // text as decoration. Null and undefined draw an empty box, not the words "null" or "undefined".
  it.each<[unknown, string]>([
    ['<span>包邮</span><span>新品</span>', '<span>包邮</span><span>新品</span>'],
    ['<img src=x onerror=alert(1)>', '<img src="x" alt="">'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('draws %j as %j', (nodes, html) => {
    expect(mount(RichText, { props: { nodes: nodes as string } }).element.innerHTML).toBe(html)
  })

  // Each row holds a function that makes the event, not the event itself: defaultPrevented stays
  // set once an event has been cancelled, so both dispatches need a new one.
  it.each<[string, () => Event]>([
    ['a tap', () => new MouseEvent('click', { bubbles: true, cancelable: true })],
    ['a middle-button click', () => new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })],
    ['Enter', () => new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter' })],
  ])('keeps a link from navigating on %s', (_how, make) => {
    // The event starts on the <b> inside the link, so it passes only if the enclosing link is
    // found from a nested target. The <span> beside it is the control: the same event there must
    // keep its default.
    const w = mount(RichText, { props: { nodes: '<a href="https://k.example/"><b>go</b></a><span>t</span>' }, attachTo: document.body })
    const onLink = make()
    w.find('b').element.dispatchEvent(onLink)
    expect(onLink.defaultPrevented).toBe(true)
    const offLink = make()
    w.find('span').element.dispatchEvent(offLink)
    expect(offLink.defaultPrevented).toBe(false)
    w.unmount()
  })

  it.each(['', '<p>赛事介绍</p><a href="https://k.example/">报名</a>'])('is server text, not a control of its own (%j): no role, no Tab stop; its links are the stops', (nodes) => {
    const el = mount(RichText, { props: { nodes } }).element as HTMLElement
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null])
  })
})

describe('label badges on the product cards', () => {
  beforeEach(() => {
    createCardRig()
  })
  afterEach(() => {
    resetCardRig()
  })

  const label = '<img src=x onerror=alert(1)>'

  it.each([
    ['productItemVerticalWater', ProductItemVerticalWater, '.water-card__badges', {}],
    ['product_item_vertical_water_ad', ProductItemVerticalWaterAd, '.ad-card__badges', {}],
    ['productLine', ProductLine, '.product-row__badges', {}],
  ])('%s renders a label holding an onerror picture without script', (_name, card, selector, extra) => {
    const w = mount(card as typeof ProductLine, { props: { info: { id: 1, label, ...extra } } })
    const badges = w.find(selector)
    expect(badges.exists()).toBe(true)
    // The picture has to survive. Without this line the next check would also pass for a card that
    // dropped its label altogether.
    expect(badges.find('img').exists()).toBe(true)
    expect(badges.html()).not.toMatch(/onerror|alert/)
    expect(badges.element.querySelector('script')).toBeNull()
  })
})

describe('rich_text with lazy pictures', () => {
  it('loads its pictures lazily over the stand-in picture; without one they load at once', () => {
    const lazy = mount(RichText, { props: { nodes: '<p>a</p><img src="/p.jpg">', lazyPlaceholder: '/default.png' } })
    expect(lazy.find('img').attributes('loading')).toBe('lazy')
    expect(lazy.classes()).toContain('is-lazy')
    const plain = mount(RichText, { props: { nodes: '<img src="/p.jpg">' } })
    expect(plain.find('img').attributes('loading')).toBeUndefined()
  })
})

describe('a fragment sanitized again', () => {
  it('gives the same safe markup from the kept result, and a changed fragment is sanitized afresh', () => {
    const badge = '<span style="color:red" onclick="x()">新品</span><script>x()</script>'
    const first = sanitizeHtml(badge)
    expect(first).not.toMatch(/onclick|script/)
    // Strings compare by value, so this shows equal output only; the call counts in the suites
    // below show that a kept result is reused.
    expect(sanitizeHtml(badge)).toBe(first)
    // The whole text is the key, so one added tag misses the kept entry. <b> is allowlisted and
    // comes through unchanged, hence first plus the same tag.
    expect(sanitizeHtml(badge + '<b>2</b>')).toBe(first + '<b>2</b>')
  })
})

describe('the sanitiser\'s cost', () => {
  it('pays its first fragment in a task of its own once the module is loaded, and reads its rules once, not with each fragment', async () => {
    // The clock is faked before the import because sanitize.ts queues its warm-up fragment while
    // it loads.
    vi.useFakeTimers()
    try {
      // The static import above has already configured one copy of sanitize.ts; the reset gives
      // the import below its own unset flag and empty map.
      vi.resetModules()
      const purify = (await import('dompurify')).default
      const sanitize = vi.spyOn(purify, 'sanitize')
      const setConfig = vi.spyOn(purify, 'setConfig')
      const fresh = await import('./sanitize')
      // Loading the module sanitizes nothing in its own task.
      expect(sanitize).not.toHaveBeenCalled()
      // 200 ms is the timeout given to requestIdleCallback, and the setTimeout fallback of 0 falls
      // within it too.
      await vi.advanceTimersByTimeAsync(200)
      expect(sanitize).toHaveBeenCalledTimes(1)
      expect(fresh.sanitizeHtml('<span onclick="x()">包邮</span>')).toBe('<span>包邮</span>')
      expect(fresh.sanitizeHtml('<b>新品</b><script>x()</script>')).toBe('<b>新品</b>')
      expect(setConfig).toHaveBeenCalledTimes(1)
      // Three calls, the warm-up and two fragments, each with the text as sole argument: no
      // settings travel with a fragment.
      expect(sanitize.mock.calls.map((c) => c.length)).toEqual([1, 1, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('fragments sanitised ahead of their drawing', () => {
  it('are sanitised one per idle moment, each once, so drawing them later sanitises nothing', async () => {
    vi.resetModules()
    const idle: (() => void)[] = []
    // Callbacks are collected instead of run, so the test decides when an idle moment happens.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    try {
      const purify = (await import('dompurify')).default
      const fresh = await import('./sanitize')
      // Runs the warm-up queued by loading the module, leaving the queue empty for the fragments.
      idle.splice(0).forEach((fn) => fn())
      const sanitize = vi.spyOn(purify, 'sanitize')
      // spyOn on a method that is already spied gives back the same spy with its earlier calls, so
      // the count is set to zero here.
      sanitize.mockClear()
      // Four entries leave two to do: the repeated badge collapses in a Set and undefined is
      // filtered out.
      fresh.sanitizeAhead(['<span onclick="x()">包邮</span>', '<span onclick="x()">包邮</span>', undefined, '<b>新品</b>'])
      // Nothing in the caller's task.
      expect(sanitize).not.toHaveBeenCalled()
      // Each callback sanitises one fragment and queues the next only while some remain, so the
      // queue holds one entry now and none after the second.
      idle.shift()!()
      expect(sanitize).toHaveBeenCalledTimes(1)
      idle.shift()!()
      expect(sanitize).toHaveBeenCalledTimes(2)
      expect(idle).toHaveLength(0)
      expect([fresh.sanitizeHtml('<span onclick="x()">包邮</span>'), fresh.sanitizeHtml('<b>新品</b>')]).toEqual(['<span>包邮</span>', '<b>新品</b>'])
      expect(sanitize).toHaveBeenCalledTimes(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
