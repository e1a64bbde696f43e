/*
 * Mounts the feedback page in the page rig with canned server replies and drives it through its
 * DOM, so template, composable and request body are checked together. Replies and the signed-in
 * member must be set before boot, because the page asks for the types and copies the contact while
 * it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Feedback from './feedback.vue'

const ROUTE = '/pages/user/feedback/feedback'
let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the feedback form', () => {
  it('fills the contact from the member, takes a type chip and sends the form', async () => {
    rig = createPageRig(ROUTE, Feedback)
    signIn({ id: 7, username: 'alice', tel: '13800000000', nickname: '阿明' })
    rig.answer('/mobile/feedback/feedback_type', { code: 200, result: ['功能建议', '问题反馈'] })
    rig.answer('/mobile/feedback/saveadd', { code: 200 })
    await rig.boot()
    expect((q('.feedback__tel') as HTMLInputElement).value).toBe('13800000000')
    expect((q('.feedback__man') as HTMLInputElement).value).toBe('阿明')
    expect(q('.feedback__submit').classList.contains('is-ready')).toBe(false)
    // Index 1 is the second chip, 问题反馈, so the active chip and the sent types prove the tap rather
    // than a default.
    document.body.querySelectorAll<HTMLElement>('.feedback__chip')[1].click()
    const text = q('.feedback__content') as HTMLTextAreaElement
    text.value = '坏'
    // Setting value from script fires no event; without this one the form would keep its empty
    // content.
    text.dispatchEvent(new Event('input'))
    await rig.settle()
    expect(q('.feedback__chip.is-active').textContent).toBe('问题反馈')
    expect(q('.feedback__submit').classList.contains('is-ready')).toBe(true)
    q('.feedback__submit').click()
    await rig.settle()
    expect(rig.postsTo('/mobile/feedback/saveadd')).toEqual([{ types: '问题反馈', content: '坏', man: '阿明', tel: '13800000000', piclink: '' }])
  })
})
