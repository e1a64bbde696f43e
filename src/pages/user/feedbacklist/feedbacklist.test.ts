/*
 * Checks the list of sent feedback on two levels: the mapping of one reply row by entryView(), and
 * the mounted page with its first request and the rows it draws. The page test answers one
 * unanswered and one answered entry, so both states show up in a single render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, type PageRig } from '@/testing/pageRig'
import Feedbacklist from './feedbacklist.vue'
import { entryView } from './useFeedbacklist'

const ROUTE = '/pages/user/feedbacklist/feedbacklist'
const LISTS = '/mobile/feedback/lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('my feedback', () => {
  it.each([
    [{ reply: '' }, '未回复', ''],
    [{}, '未回复', ''],
    [{ reply: '已处理' }, '已回复', '已处理'],
  ])('%j reads %s with reply %j', (row, state, reply) => {
    expect(entryView(row)).toMatchObject({ state, reply })
  })

  it('asks 20 a page and shows the entries with the reply row only when answered', async () => {
    rig = createPageRig(ROUTE, Feedbacklist)
    // Built from local time (month 4 is May) and turned into seconds, so the expected 09:07 holds
    // in any time zone.
    const at = new Date(2024, 4, 3, 9, 7).getTime() / 1000
    rig.answer(LISTS, { code: 200, result: [{ created_time: at, types: '建议', content: '太慢', reply: '' }, { created_time: at, types: 'bug', content: '闪退', reply: '已修复' }] })
    await rig.boot()
    expect(rig.postsTo(LISTS)).toEqual([{ page: 1, page_size: 20 }])
    expect(all('.feedbacklist__time')[0].textContent).toBe('2024-05-03 09:07')
    expect(all('.feedbacklist__state').map((s) => s.textContent)).toEqual(['未回复', '已回复'])
    expect(all('.feedbacklist__reply')).toHaveLength(1)
  })
})
