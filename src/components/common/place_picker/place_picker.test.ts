import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSandbox } from '../../../../sandbox/testing'
import PlacePicker from './place_picker.vue'
import { standInPage } from '../map_view/standIn'
import { startPoint } from './usePlacePicker'

const sandbox = useSandbox()
let wrapper: VueWrapper<any> | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Polls up to 300 times with 5 ms pauses, so it gives up after roughly 1.5 s at the earliest. The
 * condition is checked once more after the loop, so success on the last round still counts.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 300 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
  if (!done()) throw new Error('timed out')
}

const rows = () => [...document.body.querySelectorAll('.place-picker__place')].map((e) => e.querySelector('.place-picker__name')?.textContent)
/** Types into the search field and presses the keyboard's search key. */
async function typeAndSearch(text: string) {
  const input = document.body.querySelector<HTMLInputElement>('.place-picker__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // The typed text has to reach the component's state before Enter is pressed, because the search
  // reads the keyword from there.
  await flushPromises()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
}
const picked = () => document.body.querySelector('.place-picker__place.is-picked .place-picker__name')?.textContent

/** The picker over the sandbox's stand-in map, opened at 武林广场. */
async function open(request: Record<string, unknown> = { latitude: 30.274085, longitude: 120.15507 }) {
  wrapper = mount(PlacePicker, { props: { request, scriptPage: standInPage(sandbox.origin).page }, attachTo: document.body })
  // Tests start with a filled list, so a first place is already picked when open() returns.
  await until(() => rows().length > 0)
  return wrapper
}

describe('the place picker', () => {
  it('lists the places around its starting point and picks the first', async () => {
    await open()
    expect(rows()).toEqual(['武林广场'])
    expect(picked()).toBe('武林广场')
  })

  it('finds a keyword in the starting point’s city; a tap picks a place and confirm answers its name, address and point', async () => {
    const w = await open()
    await typeAndSearch('体育')
    await until(() => rows()[0] === '黄龙体育中心')
    expect(rows()).toEqual(['黄龙体育中心'])
    await typeAndSearch('广场')
    // The previous result also has one row, so the name is checked as well; the length alone would
    // accept the old list.
    await until(() => rows().length === 1 && rows()[0] === '武林广场')
    await typeAndSearch('断桥')
    await until(() => rows()[0] === '西湖断桥')
    document.body.querySelector<HTMLElement>('.place-picker__place')!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.place-picker__confirm')!.click()
    // Places hold their location as longitude, latitude, and confirm swaps them into named fields:
    // [120.152, 30.259] becomes latitude 30.259 and longitude 120.152.
    expect(w.emitted('confirm')).toEqual([[{ name: '西湖断桥', address: '北山街2号', latitude: 30.259, longitude: 120.152 }]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('the back arrow cancels, and a later confirm answers nothing more', async () => {
    const w = await open()
    document.body.querySelector<HTMLElement>('.place-picker .van-nav-bar__left')!.click()
    // A place is picked at this point, so confirm would have an answer to give. It stays silent
    // because the picker answers once and cancel came first.
    document.body.querySelector<HTMLElement>('.place-picker__confirm')!.click()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // The result is ordered longitude first, so latitude 30.1 with longitude 120.2 gives [120.2,
  // 30.1]. Half a pair, NaN or an empty request falls back to the map's own centre as a whole; a
  // lone latitude is not mixed with a default longitude.
  it.each([
    [{ latitude: 30.1, longitude: 120.2 }, [120.2, 30.1]],
    [{ latitude: 30.1 }, [116.397428, 39.90923]],
    [{ latitude: Number.NaN, longitude: 120 }, [116.397428, 39.90923]],
    [{}, [116.397428, 39.90923]],
  ])('opens at %o: %o', (request, at) => {
    expect(startPoint(request)).toEqual(at)
  })
})
