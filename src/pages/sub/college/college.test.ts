// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import * as getCollege from '@/api/getCollege'
import { resetSharedHeaders } from '@/platform/request/headers'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { bestScoreText, hasScore } from './components/collegeInfo'
import { useCollegeList } from './useCollegeList'
import { COLLECT_DEBOUNCE_MS, useCollegeDetail } from './useCollegeDetail'
import { letterList, useCollegeExam } from './useCollegeExam'
import { formatSeconds, useCollegeScore } from './useCollegeScore'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sb = useSandbox()
let ui: UiDouble
let posts: PostRecord
let push: ReturnType<typeof vi.spyOn>
let replace: ReturnType<typeof vi.spyOn>

// The router spies resolve at once and only record, so each test reads the target address from
// their calls.
beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
  replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined as never)
})
// Restoring also undoes the spies single tests put on getCollege and $t; otherwise a faked reply
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  resetSharedHeaders()
})

/**
 * Each test calls this before it builds a composable: it sets the `ui` and `posts` the assertions
 * read. Recording starts after the sign-in, and a fresh double means the toasts start empty.
 */
async function alice(): Promise<void> {
  await sb.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
}
/**
 * Gives a composable an effect scope outside a component. The tests then call start, getInfo or
 * reset themselves instead of waiting for a page load.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('time taken', () => {
  // The carry needs more than 60, so 60 stays "60秒" and 3600 gives 60 minutes, not an hour. At
  // 3660 the 61 minutes become 1 hour and 1 minute. At 7200 the minutes come to 0 and are dropped,
  // and 61.9 is cut to 61 first.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '60分0秒'],
    [3605, '60分5秒'],
    [3660, '1小时1分0秒'],
    [7200, '2小时0秒'],
    [61.9, '1分1秒'],
  ])('%s seconds read %s', (s, shown) => {
    expect(formatSeconds(s)).toBe(shown)
  })
})

describe('a course card', () => {
  // An empty fraction counts as 0 through Number(''), so it reads the same as no score.
  it.each([
    [{ fraction: 0 }, '未考试', false],
    [{ fraction: '' }, '未考试', false],
    [{ fraction: 86 }, '86分', true],
  ])('%j shows %s', (course, shown, opens) => {
    expect([bestScoreText(course), hasScore(course)]).toEqual([shown, opens])
  })
})

describe('the course pages against the sandbox', () => {
  it('lists the courses, each with its video as a full address and no score yet', async () => {
    await alice()
    const l = run(useCollegeList)
    await l.list.reset()
    expect(posts.sent('/mobile/discuss/lists')).toEqual([{ page: '1', page_size: '10' }])
    const rows = l.list.rows.value
    expect(rows.map((r) => [r.id, r.fraction, r.is_examination])).toEqual([
      [12, 0, 1],
      [13, 0, 0],
      [14, 0, 1],
    ])
    expect(rows[0].video).toMatch(/^http:\/\/.+\/media\/short\/short1\.mp4$/)
  })

  it('two collect taps within 500 ms send one request; the star follows the reloaded course', async () => {
    await alice()
    const d = run(useCollegeDetail)
    await d.start({ id: '13' })
    expect(d.info.value.id_collect).toBe(false)
    d.submitCollect()
    d.submitCollect()
    // The second tap restarts the timer, so the wait runs 150 ms past the debounce. The toast
    // comes only after the course has been reloaded, hence the polling that follows.
    await wait(COLLECT_DEBOUNCE_MS + 150)
    await vi.waitFor(() => expect(ui.toasts).toEqual(['收藏成功']))
    // One add_collect proves the burst was merged. The two info posts are the one from start and
    // the reload after the toggle.
    expect([posts.sent('/mobile/discuss/add_collect'), posts.sent('/mobile/discuss/info').length, d.info.value.id_collect]).toEqual([[{ id: '13' }], 2, true])

    // The direction is chosen from the reloaded id_collect, so the same call now goes to
    // del_collect.
    d.submitCollect()
    await wait(COLLECT_DEBOUNCE_MS + 150)
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('取消收藏成功'))
    expect([posts.sent('/mobile/discuss/del_collect'), d.info.value.id_collect]).toEqual([[{ id: '13' }], false])
  })

  it('去考试 opens the exam with the course and the moment of the tap', async () => {
    await alice()
    const d = run(useCollegeDetail)
    await d.start({ id: '12' })
    // Taken before the tap as a lower bound; both can fall in the same millisecond, hence >=
    // below.
    const before = Date.now()
    d.gotoExam()
    const [url] = push.mock.calls[0] as [string]
    const [, id, time] = /college_exam\?id=(\d+)&time=(\d+)$/.exec(url)!
    expect([id, Number(time) >= before]).toEqual(['12', true])
  })
})

describe('the exam against the sandbox', () => {
  async function opens(secondsAgo = 61) {
    await alice()
    const e = run(useCollegeExam)
    // The extra 300 ms puts the start 61.3 s back. The duration is floored, so it stays 61 as long
    // as the test itself takes less than 700 ms.
    await e.start({ id: '12', time: String(Date.now() - secondsAgo * 1000 - 300) })
    return e
  }

  it('moves on with each pick, asks at the last one, and hands in the latest picks with the whole seconds taken', async () => {
    const e = await opens()
    expect([e.question.value!.length, e.nowIndex.value, e.current.value!.content_arr.length]).toEqual([3, 0, 4])
    await e.selectQuestion(0, '提高心率')
    await e.selectQuestion(1, '缓慢保持')
    // Two steps back from index 2 reach the first question, whose earlier pick must still be
    // there.
    e.previous()
    e.previous()
    expect([e.nowIndex.value, e.current.value!.reply]).toEqual([0, '提高心率'])
    await e.selectQuestion(0, '减轻肿胀')
    await e.selectQuestion(1, '缓慢保持')
    // The ninth option, index 8, is "J" because the letters skip "I".
    expect(letterList[e.current.value!.content_arr.indexOf('泡沫轴放松')]).toBe('J')

    // Only the next dialog is answered with cancel; the one after the repeated pick below goes
    // through and hands in.
    ui.modals.once({ confirm: false, cancel: true })
    await e.selectQuestion(2, '泡沫轴放松')
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认完成答题', confirmText: '提交答题', cancelText: '我再想想' })
    // Declining sends nothing and keeps both the last question and its pick, so the same pick can
    // ask again.
    expect([posts.sent('/mobile/discuss/examination'), e.nowIndex.value, e.current.value!.reply]).toEqual([[], 2, '泡沫轴放松'])

    await e.selectQuestion(2, '泡沫轴放松')
    const [sent] = posts.sent('/mobile/discuss/examination')
    expect(sent.id).toBe('12')
    expect(Number(sent.duration)).toBe(61)
    expect(JSON.parse(sent.answer)).toEqual([
      { id: 121, answer: '减轻肿胀' },
      { id: 122, answer: '缓慢保持' },
      { id: 123, answer: '泡沫轴放松' },
    ])
    expect(ui.toasts).toEqual(['提交成功'])
    expect(replace.mock.calls[0][0]).toMatch(/^\/pages\/sub\/college\/college_score\?exam_id=\d+$/)
  })

  it('an empty set loads as an empty list; a question without options can be passed with an empty answer', async () => {
    await alice()
    const empty = run(useCollegeExam)
    await empty.start({ id: '14', time: String(Date.now()) })
    expect(empty.question.value).toEqual([])

    // The first question has empty content and the second a JSON list, so one reply covers both
    // branches of the option parsing. Two rows are needed: a pick on a lone question would open
    // the dialog instead of moving on.
    vi.spyOn(getCollege, 'getCollectQuestion').mockResolvedValue({ code: 200, msg: '', result: [{ id: 1, title: '说说你的看法', content: '' }, { id: 2, title: '二选一', content: '["是","否"]' }] })
    const e = run(useCollegeExam)
    await e.start({ id: '12', time: String(Date.now()) })
    expect(e.current.value!.content_arr).toEqual([])
    await e.selectQuestion(0, '')
    expect(e.nowIndex.value).toBe(1)
  })
})

describe('the score page against the sandbox', () => {
  it('reads the exam just handed in by its id, and the kept best score by the course', async () => {
    const e = await (async () => {
      await alice()
      const x = run(useCollegeExam)
      await x.start({ id: '12', time: String(Date.now() - 3600_000) })
      return x
    })()
    // The third pick is the last one, so awaiting it also awaits the dialog and the submission.
    // The replaced address with the new exam id is therefore there when the loop ends.
    for (const [i, pick] of ['减轻肿胀', '快速弹振', '泡沫轴放松'].entries()) await e.selectQuestion(i, pick)
    const examId = /exam_id=(\d+)/.exec(String(replace.mock.calls[0][0]))![1]

    const s = run(useCollegeScore)
    // With both keys given exam_id wins, so the best-score call must stay unused. The start lay
    // 3600 s back, which reads "60分0秒".
    await s.getInfo({ exam_id: examId, id: '12' })
    expect(posts.sent('/mobile/discuss/examination_info2')).toEqual([])
    expect(s.record.value).toMatchObject({ fraction: 67, did: 12, duration_cn: '60分0秒' })
    expect(s.record.value!.fraction_ar.content).not.toBe('')

    // A second instance starts with a null record, so the 67 can only come from the best-score
    // call.
    const best = run(useCollegeScore)
    await best.getInfo({ id: '12' })
    expect([posts.sent('/mobile/discuss/examination_info2'), best.record.value!.fraction]).toEqual([[{ id: '12' }], 67])
    // The retry address takes its id from the record's did, not from the query. The last replace
    // call is read because handing in already made one.
    best.gotoExam()
    expect(replace.mock.calls.at(-1)![0]).toMatch(/^\/pages\/sub\/college\/college_exam\?id=12&time=\d+$/)
  })

  it('neither key: 请选择考试题目 and back, with no call', async () => {
    await alice()
    // Stubbed so that leaving the page is only counted.
    const back = vi.spyOn($t, 'gotoBack').mockResolvedValue()
    const s = run(useCollegeScore)
    await s.getInfo({})
    expect([ui.toasts, back.mock.calls.length, posts.sent('/mobile/discuss/examination_info'), posts.sent('/mobile/discuss/examination_info2')]).toEqual([['请选择考试题目'], 1, [], []])
  })
})
