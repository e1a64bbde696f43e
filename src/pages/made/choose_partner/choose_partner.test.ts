/*
 * Runs the partner chooser in a page rig against the sandbox routes, both opened directly and
 * reached from the registration form. It checks the type and name sent with the list request, the
 * number dialled, and the row handed back by event. Timers are faked throughout, so tests wait
 * through the rig's boot, tap and settle. A phone double replaces the real adapter before each
 * page opens and records what was dialled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $once, createPhoneDouble, setPhoneAdapter, type PhoneDouble } from '@/platform'
import { router } from '@/common/router'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import { createEventRoutes } from '../../../../sandbox/routes/events'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import AddChallange from '../add_challange/add_challange.vue'
import ChoosePartner from './choose_partner.vue'

const FORM = '/pages/made/add_challange/add_challange'
const PAGE = '/pages/made/choose_partner/choose_partner'
const HHR = '/mobile/game/get_hhr'
let rig: PageRig | null = null
let phone: PhoneDouble

/**
 * The session is fixed to uid 10001, the same member that open signs in.
 */
const sandbox = [...createEventRoutes(() => ({ kind: 'user', uid: '10001', userKey: 'k' })), ...sportsRoutes]

async function open(route: string, answers: Record<string, unknown> = {}) {
  rig = createPageRig(route, { template: '<p class="opener" />' }, { [FORM]: AddChallange, [PAGE]: ChoosePartner })
  signIn({ uid: '10001', username: 'alice' })
  for (const [path, reply] of Object.entries(answers)) rig.answer(path, reply)
  // A path given in answers keeps its canned reply; every other sandbox route is answered by its
  // handler.
  for (const r of sandbox) if (!(r.path in answers)) rig.answer(r.path, (body: Fields) => r.handler({ api: 'v1', method: 'POST', path: r.path, query: {}, headers: {}, body, files: {} } as SandboxRequest))
  await rig.boot()
  return rig
}
const names = () => texts('.partner__name')

beforeEach(() => {
  vi.useFakeTimers()
  phone = createPhoneDouble()
  setPhoneAdapter(phone)
})
// Listeners are dropped along with the rig, so an event name subscribed to in one test is not
// heard in the next.
afterEach(() => {
  closePageRig(rig)
  rig = null
  $off()
  setPhoneAdapter(null)
  vi.useRealTimers()
})

describe('the partner chooser', () => {
  it('type 1: its title, the operating partners, a typed name searched from page 1, the phone dialled', async () => {
    await open(`${PAGE}?type=1`)
    expect(document.title).toBe('选择运营合伙人')
    expect(rig!.postsTo(HHR)).toEqual([{ page: 1, page_size: 10, type: '1' }])
    // A partner without a nickname shows only the user name in brackets.
    expect(names()).toEqual(['运营小周(zhou_yy)', '(wu_yy)'])
    const input = q<HTMLInputElement>('.partner__input')!
    input.value = '小周'
    // Setting value by script fires no event, so the input event is sent by hand to carry the text
    // into the model before the form is submitted.
    input.dispatchEvent(new Event('input'))
    q('.partner__search')!.dispatchEvent(new Event('submit'))
    await rig!.settle()
    expect(rig!.postsTo(HHR).at(-1)).toEqual({ page: 1, page_size: 10, nickname: '小周', type: '1' })
    expect(names()).toEqual(['运营小周(zhou_yy)'])
    await tap(rig!, q('.partner__tel'))
    expect(phone.dialled).toEqual(['13900000001'])
  })

  it('without a type sends none and hands the row back as the agent partner', async () => {
    await open(PAGE)
    expect(rig!.postsTo(HHR)).toEqual([{ page: 1, page_size: 10 }])
    const heard: unknown[] = []
    // Subscribed before the tap, because choose emits at once and a later listener would miss it.
    // Without a type the row goes out as choosePartner2.
    $once('choosePartner2', (p: unknown) => heard.push(p))
    await tap(rig!, qa('.partner__choose')[2])
    expect(heard).toEqual([{ id: '30003', avatar: 'feeds/avatar_4.jpg', nickname: '代理老陈', username: 'chen_dl', tel: '13900000003' }])
  })

  it('a refused page ends the list as failed', async () => {
    // A code other than success makes the fetcher return false, and the list shows that as a
    // failed load instead of an empty one.
    await open(`${PAGE}?type=2`, { [HHR]: { code: 500, msg: '系统繁忙' } })
    expect(document.title).toBe('选择代理合伙人')
    expect(names()).toEqual([])
    expect(document.body.textContent).toContain('加载失败')
  })

  it('from the form: 选择 goes back and the form shows the partner\'s name', async () => {
    // Starts on a third page, so the form and then the chooser are pushed above it and the way
    // back can be read from the stack.
    await open('/pages/made/side_lists/side_lists')
    await router.push({ path: FORM, query: { id: '305' } })
    await rig!.settle()
    await tap(rig!, q('.add-sc__yy'))
    expect(rig!.stack().at(-1)).toBe(`${PAGE}?type=1`)
    await tap(rig!, qa('.partner__choose')[0])
    expect(rig!.stack().at(-1)).toBe(`${FORM}?id=305`)
    // The form was under the chooser when the event came, and now shows the nickname alone.
    expect(q('.add-sc__yy .reg-value')!.textContent).toBe('运营小周')
  })
})
