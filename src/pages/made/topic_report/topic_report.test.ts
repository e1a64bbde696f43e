/*
 * Runs the topic form and the user form in a page rig and checks what they post to illegal_add,
 * which toasts they show and when the topic form closes. open() boots a stub home page and pushes
 * the form on top, so there is a page to go back to, then type and confirm work the textarea and
 * the navbar button. The rig is shared through one variable, so open() has to come first in a
 * test. Timers are fake, and delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, signIn, tap, type PageRig } from '@/testing/pageRig'
import TopicReport from './topic_report.vue'
import UserReport from '../report/report.vue'

const ADD = '/mobile/head_new/illegal_add'
let rig: PageRig | null = null

async function open(route: string, page: typeof TopicReport) {
  // Pages are registered by bare path, so the query is cut off here: "…/topic_report?id=7"
  // registers "…/topic_report", while push below still gets the full route.
  rig = createPageRig('/pages/home/index/index', { template: '<div />' }, { [route.split('?')[0]]: page })
  rig.answer(ADD, { code: 200, result: null })
  signIn()
  await rig.boot()
  await rig.runtime.push(route)
  await rig.settle()
}
const type = async (text: string) => {
  const area = q<HTMLTextAreaElement>('.report-form__text textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await rig!.settle()
}
/**
 * Aims at the navbar button of the last page; if that selector finds none, the last such button in
 * the document is used.
 */
const confirm = () => tap(rig!, q('.k-page:last-child .cl-navbar__right') ?? [...document.querySelectorAll<HTMLElement>('.cl-navbar__right')].at(-1))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('block and report forms', () => {
  it('"屏蔽" presets 屏蔽话题 and sends illegal_add types 2, then goes back 1000 ms after "提交成功"', async () => {
    await open('/pages/made/topic_report/topic_report?id=7&types=1', TopicReport)
    expect([...document.querySelectorAll('.cl-navbar__title')].at(-1)!.textContent).toBe('屏蔽')
    expect(q('.report-form__value')!.textContent).toBe('屏蔽话题')
    await type('不想看')
    await confirm()
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    expect(rig!.postsTo(ADD)).toEqual([{ title: '屏蔽话题', content: '不想看', id: '7', types: 2 }])
    expect(rig!.ui.toasts).toEqual(['提交成功'])
    // The form is still on top of home right after the toast, which shows that going back waits
    // for the timer.
    expect(rig!.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await rig!.settle()
    expect(rig!.stack()).toHaveLength(1)
  })

  it.each([
    ['', '请选择类型'],
    ['有内容', '请选择类型'],
  ])('without a type (text %j) "确认" says %s and sends nothing', async (text, toast) => {
    await open('/pages/made/topic_report/topic_report?id=7', TopicReport)
    if (text) await type(text)
    await confirm()
    expect(rig!.ui.toasts).toEqual([toast])
    expect(rig!.postsTo(ADD)).toEqual([])
  })

  it('the user report sends an empty title and types 4', async () => {
    await open('/pages/made/report/report?id=9', UserReport)
    await confirm()
    expect(rig!.ui.toasts).toEqual(['请输入内容'])
    await vi.advanceTimersByTimeAsync(600)
    await type('骚扰')
    await confirm()
    // A single entry after two confirmations: the first one, with no text, posted nothing.
    expect(rig!.postsTo(ADD)).toEqual([{ title: '', content: '骚扰', id: '9', types: 4 }])
  })
})
