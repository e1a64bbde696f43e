/*
 * Runs useLotteryMy with a fake HTTP client and checks which list each tab asks for and what a
 * refused page does to the rows. `open` mounts the composable under a provided page record, fires
 * load with the query and returns the composable once the first page has been answered. `calls`
 * and `replies` are renewed before each test, so `calls[0]` is the request made by opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, PAGE_KEY, PageRecord } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { useLotteryMy } from './useLotteryMy'

const EVENTS = '/v2/lottery/app/events/myLotteryList'
const PRIZES = '/v2/lottery/app/events/lotteryPrizeList'

let calls: { url: string; data: Fields }[]
let replies: Record<string, unknown>
let page: PageRecord
let wrapper: VueWrapper

beforeEach(() => {
  calls = []
  replies = { [EVENTS]: { code: 200, data: { rows: [{ eventsId: 3 }] } }, [PRIZES]: { code: 200, data: { rows: [{ eventsId: 5 }] } } }
  const client: HttpClient = {
    // The answer is read from `replies` at request time, so replacing an entry affects the next
    // request.
    post: async (url, data = {}) => (calls.push({ url, data: { ...data } }), replies[url] as never),
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
})
afterEach(() => {
  // Unload comes first so the claim listener is gone before the next test emits.
  page.fire('unload')
  wrapper.unmount()
  setHttpClient(null)
})

async function open(query: Record<string, string>) {
  page = new PageRecord('/pages/lottery/lottery_my/lottery_my', query, {}, {}, false)
  let m!: ReturnType<typeof useLotteryMy>
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () => h(defineComponent({ setup: () => ((m = useLotteryMy()), () => null) }))
      },
    }),
  )
  page.fire('load', query)
  await flushPromises()
  return m
}

describe('my lotteries', () => {
  // An unknown `tabType` falls back to tab 0, whose request carries no status.
  it.each([
    [{ tabType: 'myPrize' }, 2, { url: PRIZES, data: { current: 1, size: 10 } }],
    [{ tabType: 'other' }, 0, { url: EVENTS, data: { current: 1, size: 10 } }],
  ])('%j opens tab %s and asks %j', async (query, tab, call) => {
    const m = await open(query)
    expect([m.tab.value, calls]).toEqual([tab, [call]])
  })

  it('进行中 adds USING; a refused page fails the list and keeps its rows; a claim reloads from page 1', async () => {
    const m = await open({})
    m.selectTab(1)
    await flushPromises()
    expect(calls[1]).toEqual({ url: EVENTS, data: { current: 1, size: 10, status: 'USING' } })
    expect(m.list.rows.value).toEqual([{ eventsId: 3 }])
    // Set after the tab has loaded one row, so the failing reload has something to keep.
    replies[EVENTS] = { code: 500, msg: 'x' }
    $emit('Noti_userConfirmPrize')
    await flushPromises()
    // The third request starts again at page 1 and is refused: the state is 'error', yet the one
    // row stays because a claim resets the list without clearing it.
    expect([calls.length, calls[2].data.current, m.list.state.value, m.list.rows.value.length]).toEqual([3, 1, 'error', 1])
  })
})
