/*
 * Drives the region picker through its popup as a user would, with a scripted HTTP client
 * answering from the region fixture. Opening asks for the top level, each pick asks for the
 * children of the picked region, and closing emits `confirm` with the titles, then the latitude
 * and longitude. The letter grouping is tested on its own first. Requests, overrides and the
 * mounted picker are shared variables, renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import regions from '../../../../sandbox/fixtures/regions.json'
import AddressChoose from './address_choose.vue'
import { data_letter_sort } from './letters'
import type { RegionItem } from './types'

type Picker = InstanceType<typeof AddressChoose>
/**
 * A reply may be a plain value, a promise the test settles later, or a function called at request
 * time.
 */
type Reply = unknown | Promise<unknown> | (() => Promise<unknown>)

const LIST = '/common/ad/lists_one'
let posts: { url: string; data: Fields }[]
/** Replies by parent id ("top" for the top level); the region fixture when none is set. */
let overrides: Record<string, Reply>
/**
 * Kept between calls of `open` within one test, so a second opening meets the state left by the
 * first.
 */
let wrapper: VueWrapper<Picker> | null = null

/**
 * Top level regions have `pid` 0 in the fixture, while the request for them carries no `pid` at
 * all.
 */
const level = (pid: unknown) => ({ code: 200, result: regions.filter((r) => r.pid === (pid === undefined ? 0 : Number(pid))) })

beforeEach(() => {
  posts = []
  overrides = {}
  const client: HttpClient = {
    post: async (url, data = {}) => {
      posts.push({ url, data: { ...data } })
      const key = 'pid' in data ? String(data.pid) : 'top'
      if (!(key in overrides)) return level(data.pid) as never
      const r = overrides[key]
      // Calling the function only now means a rejected promise is created when someone is waiting
      // for it, not earlier as an unhandled rejection.
      return (await (typeof r === 'function' ? (r as () => Promise<unknown>)() : r)) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  // The popup's elements are looked up in the document body, not in the wrapper, so leftovers
  // there would be found by the next test.
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  // Mounts once per test; on a second call the props passed in have no effect and the same picker
  // is opened again.
  wrapper ??= mount(AddressChoose, { props }) as VueWrapper<Picker>
  void wrapper.vm.init()
  await flushPromises()
  return wrapper
}

const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const letters = () => texts('.address-choose__letter')
const confirms = () => wrapper!.emitted('confirm') ?? []
/**
 * Hidden means either absent or present with `display: none`.
 */
const maskShown = () => {
  const m = document.body.querySelector<HTMLElement>('.address-choose__mask')
  return !!m && m.style.display !== 'none'
}

async function tap(title: string) {
  const el = all('.address-choose__title').find((e) => e.textContent?.trim() === title)
  // Fails with the titles on show, which tells a wrong level from a missing entry.
  if (!el) throw new Error(`no entry ${title} among ${texts('.address-choose__title').join(',')}`)
  el.click()
  await flushPromises()
}

async function tapPicked(k: number) {
  all('.address-choose__picked')[k].click()
  await flushPromises()
}

async function tapClose() {
  document.body.querySelector<HTMLElement>('.address-choose__close')!.click()
  await flushPromises()
}

/**
 * A promise resolved from outside, to hold a reply back while the test looks at the popup or moves
 * on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('letter groups', () => {
  const item = (pinyin: string | undefined, title = pinyin ?? '') => ({ id: title, title, pinyin }) as RegionItem

  // Only a first character from a to z counts, in either case. A digit, a leading space, a Chinese
  // character, an accented letter or a missing pinyin all go under "#".
  it.each<[string | undefined, string]>([
    ['beijing', 'B'],
    ['Anhui', 'A'],
    ['zhejiang', 'Z'],
    ['1x', '#'],
    ['', '#'],
    [undefined, '#'],
    [' shanghai', '#'],
    ['北京', '#'],
    ['éire', '#'],
  ])('files %j under %s', (pinyin, letter) => {
    const groups = data_letter_sort([item(pinyin, 'x')])
    // Looks for the group that has entries, because the "#" group is there even when empty.
    expect(groups.find((g) => g.list.length)?.letter).toBe(letter)
  })

  it('orders the groups A to Z with "#" last, keeping the server order inside each', () => {
    const groups = data_letter_sort([item('zhejiang'), item('1x'), item('guangdong'), item('beijing'), item('guangxi'), item('anhui')])
    expect(groups.map((g) => [g.letter, g.list.map((e) => e.pinyin)])).toEqual([
      ['A', ['anhui']],
      ['B', ['beijing']],
      ['G', ['guangdong', 'guangxi']],
      ['Z', ['zhejiang']],
      ['#', ['1x']],
    ])
  })

  // The sort always returns the "#" group, so callers must expect an empty last one; hiding it is
  // left to the popup.
  it.each([[[]], [[item('beijing')]]])('keeps an empty "#" group as the last one (%#)', (list) => {
    expect(data_letter_sort(list).at(-1)).toEqual({ letter: '#', list: [] })
  })
})

describe('opening', () => {
  it('asks for the top level without a parent and shows its letters, without the empty "#" group', async () => {
    await open()
    expect(posts).toEqual([{ url: LIST, data: {} }])
    expect(letters()).toEqual(['B', 'C', 'G', 'S', 'X', 'Z'])
    expect(texts('.address-choose__prompt')).toEqual(['选择省份/地区'])
    expect(texts('.address-choose__heading')).toEqual(['请选择(中国大陆)'])
  })

  it('closing right after opening emits no titles and no point, even after an earlier pick with one', async () => {
    await open({ level: 1 })
    await tap('浙江省')
    expect(confirms()).toEqual([[['浙江省'], '30.267446', '120.152791']])
    await open({ level: 1 })
    await tapClose()
    // The second closing must not repeat the first one's title or point: opening again starts with
    // no picks.
    expect(confirms()[1]).toEqual([[], '', ''])
  })

  it('a tap outside the popup does not close it', async () => {
    await open()
    const overlay = document.body.querySelector<HTMLElement>('.van-overlay')
    expect(overlay).not.toBeNull()
    overlay!.click()
    await flushPromises()
    expect(wrapper!.vm.chooseShow).toBe(true)
    expect(confirms()).toEqual([])
  })
})

describe('picking', () => {
  it('with level 2, a province then a city closes with both titles and the province point, asking no third level', async () => {
    await open({ level: 2 })
    await tap('广东省')
    expect(texts('.address-choose__prompt')).toEqual(['选择城市'])
    await tap('深圳市')
    // The point is still the province's although a city was picked after it; a pick that brings no
    // point leaves the earlier one standing.
    expect(confirms()).toEqual([[['广东省', '深圳市'], '23.132191', '113.266531']])
    // One request for the provinces and one for the children of 44; the second pick reaches the
    // level limit, so nothing is asked after it.
    expect(posts.map((p) => p.data)).toEqual([{}, { pid: 44 }])
    expect(wrapper!.vm.chooseShow).toBe(false)
  })

  // Text "1" has to end the flow after one pick just as the number 1 does.
  it('reads a numeric text level as its number', async () => {
    await open({ level: '1' })
    await tap('北京市')
    expect(confirms()).toEqual([[['北京市'], '39.904989', '116.405285']])
  })

  it('takes the deepest point picked: a district with one replaces its city’s', async () => {
    await open({ level: 3 })
    await tap('广东省')
    await tap('深圳市')
    await tap('南山区')
    expect(confirms()).toEqual([[['广东省', '深圳市', '南山区'], '22.531221', '113.92943']])
  })

  // No level limit is given here; it is the empty list of children that ends the choice.
  it('a region whose children come back empty closes after it with one title', async () => {
    await open()
    await tap('香港特别行政区')
    expect(confirms()).toEqual([[['香港特别行政区'], '22.320048', '114.173355']])
  })

  it('shows the prompt of each level and "暂不选择" only at the street, which ends with an empty fourth title', async () => {
    await open()
    const prompts: (string | undefined)[] = []
    for (const title of ['浙江省', '杭州市', '西湖区']) {
      prompts.push(...texts('.address-choose__prompt'))
      expect(texts('.address-choose__skip')).toEqual([])
      await tap(title)
    }
    prompts.push(...texts('.address-choose__prompt'))
    expect(prompts).toEqual(['选择省份/地区', '选择城市', '选择区/县', '选择街道/镇'])
    expect(texts('.address-choose__skip')).toEqual(['暂不选择'])
    all('.address-choose__skip')[0].click()
    await flushPromises()
    // Skipping adds an empty string as the fourth title, so the list keeps its four places, and
    // the point stays the district's.
    expect(confirms()).toEqual([[['浙江省', '杭州市', '西湖区', ''], '30.272934', '120.147376']])
    // The top level and one request per pick make four; skipping asks for nothing.
    expect(posts).toHaveLength(4)
  })

  it('masks the popup while a level loads', async () => {
    await open()
    const cities = deferred()
    overrides['44'] = cities.promise
    void tap('广东省')
    await flushPromises()
    expect(maskShown()).toBe(true)
    // The old entries are gone while the reply is awaited, so a province cannot be tapped twice.
    expect(letters()).toEqual([])
    cities.resolve(level(44))
    await flushPromises()
    expect(maskShown()).toBe(false)
    expect(letters()).toEqual(['G', 'S'])
  })
})

describe('going back', () => {
  it('tapping the first picked title drops every pick and lists the provinces again', async () => {
    await open()
    await tap('广东省')
    await tap('深圳市')
    // Tapping a picked title removes it and the ones after it; at index 0 nothing is left, so the
    // request goes out without a parent.
    await tapPicked(0)
    expect(texts('.address-choose__picked')).toEqual([])
    expect(posts.at(-1)!.data).toEqual({})
    expect(letters()).toEqual(['B', 'C', 'G', 'S', 'X', 'Z'])
    await tapClose()
    expect(confirms()).toEqual([[[], '', '']])
  })

  it('lists the children of the last pick that stays, and its point is what stays', async () => {
    await open()
    await tap('浙江省')
    await tap('杭州市')
    await tap('西湖区')
    // Index 1 is the city, so city and district go and the province stays. The list is then asked
    // for with the province's id, 33, and the point falls back to the province's.
    await tapPicked(1)
    expect(texts('.address-choose__picked')).toEqual(['浙江省'])
    expect(posts.at(-1)!.data).toEqual({ pid: 33 })
    expect(texts('.address-choose__title')).toEqual(['杭州市', '宁波市'])
    await tapClose()
    expect(confirms()).toEqual([[['浙江省'], '30.267446', '120.152791']])
  })

  it('an older level’s late reply does not replace the level asked for since', async () => {
    await open()
    const cities = deferred()
    overrides['44'] = cities.promise
    void tap('广东省')
    await flushPromises()
    await tapPicked(0)
    // The cities of 44 arrive after the provinces were asked for again. Were the late reply taken,
    // the popup would list cities with no province picked.
    cities.resolve(level(44))
    await flushPromises()
    expect(letters()).toEqual(['B', 'C', 'G', 'S', 'X', 'Z'])
  })
})

// In all four cases the pick itself is kept and only its children are missing, unlike a successful
// empty list, which closes the popup.
describe('failures', () => {
  it.each<[string, Reply]>([
    ['another code', { code: 500, result: '服务繁忙', msg: '服务繁忙' }],
    ['a centrally handled reply', false],
    ['a result that is no list', { code: 200, result: null }],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the level empty and the popup open; closing emits the picks so far', async (_k, reply) => {
    await open()
    // Set after opening, so the provinces load normally and just the children of 33 fail.
    overrides['33'] = reply
    await tap('浙江省')
    expect(letters()).toEqual([])
    expect(maskShown()).toBe(false)
    expect(wrapper!.vm.chooseShow).toBe(true)
    expect(confirms()).toEqual([])
    await tapClose()
    expect(confirms()).toEqual([[['浙江省'], '30.267446', '120.152791']])
  })

  it('emits once per closing, whatever closes it', async () => {
    await open({ level: 1 })
    await tap('上海市')
    // The pick has already closed the popup at level 1; the tap on the close button after it must
    // not emit a second time.
    await tapClose()
    expect(confirms()).toHaveLength(1)
  })
})
