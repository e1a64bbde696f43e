/*
 * Opens the list of blocks under different status values and checks the selected tab, the requests
 * sent and the wording of a row. open() prepares one fixed row and the answer to an undo before
 * booting the page, because the first request leaves during boot. Each test then reads the DOM and
 * the rig's log of posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import TopicReportList from './topic_report_list.vue'

const LIST = '/mobile/head_new/illegal_lists'
const DEL = '/mobile/head_new/illegal_del'
/**
 * Months count from 0, so 4 is May. The date is built in local time and turned into seconds, so
 * the expected 09:05 does not depend on the machine's time zone.
 */
const at = String(new Date(2024, 4, 3, 9, 5).getTime() / 1000)
let rig: PageRig | null = null

async function open(query: string) {
  rig = createPageRig(`/pages/made/topic_report_list/topic_report_list${query}`, TopicReportList)
  rig.answer(LIST, { code: 200, result: [{ id: 31, nickname: 'Bob', content: '<i>烦</i>', created_time: at, piclink: '' }] })
  rig.answer(DEL, { code: 200, result: null })
  signIn()
  await rig.boot()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('my blocks', () => {
  it('?status=1 opens 拉黑用户: pages of 5, a row with its time, and "请确认是否取消拉黑" undoes it with illegal_del', async () => {
    await open('?status=1')
    expect(texts('.blocks__tab.is-on')).toEqual(['拉黑用户'])
    expect(rig!.postsTo(LIST)).toEqual([{ page: 1, page_size: 5, types: '1' }])
    expect(q('.blocks__time')!.textContent).toBe('2024-05-03 09:05')
    expect(q('.blocks__content')!.textContent).toBe('烦')
    await tap(rig!, q('.blocks__undo'))
    expect(q('.blocks__undo')!.textContent).toBe('取消拉黑')
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '请确认是否取消拉黑', confirmText: '确认取消', cancelText: '我再想想' })
    expect(rig!.postsTo(DEL)).toEqual([{ id: 31 }])
    expect(rig!.ui.toasts).toEqual(['取消拉黑成功'])
    // One request from opening the page and one from the reload after the undo.
    expect(rig!.postsTo(LIST)).toHaveLength(2)
  })

  it('屏蔽话题 rows read 屏蔽时间 and 取消屏蔽; an unknown status stays on 屏蔽视频', async () => {
    await open('?status=9')
    expect(texts('.blocks__tab.is-on')).toEqual(['屏蔽视频'])
    // Status 9 matches no tab, so index 0 stays, and that tab reads its rows through getviolations
    // instead of illegal_lists.
    expect(rig!.postsTo(LIST)).toEqual([])
    await tap(rig!, qa('.blocks__tab')[2])
    expect(rig!.postsTo(LIST)).toEqual([{ page: 1, page_size: 5, types: '2' }])
    expect(q('.blocks__time')!.textContent).toBe('屏蔽时间：2024-05-03 09:05')
    expect(q('.blocks__undo')!.textContent).toBe('取消屏蔽')
  })
})
