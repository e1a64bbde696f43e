import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import AddressChoose from '@/components/common/address_choose/address_choose.vue'
import Realname from './realname.vue'
import { ID_CARD } from './useRealname'

const ROUTE = '/pages/setting/realname/realname'
const SETTINGS = '/pages/setting/index/index'
const SAVE = '/mobile/ucenter/sfrz'
const USER = '/mobile/ucenter/user_all'
const CARD = '11010519491231002X'
const STORED = { id: 7, username: 'alice', name: '王芳', card: CARD, province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', card_face: 'f.png', card_bg: '' }

let rig: PageRig | null = null
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
const value = (sel: string) => q<HTMLInputElement>(sel)!.value

async function open(user: Record<string, unknown> = STORED, reload: Record<string, unknown> = user) {
  rig = createPageRig(SETTINGS, { template: '<p class="settings" />' } as never, { [ROUTE]: Realname })
  signIn(user)
  rig.answer(USER, () => ({ code: 200, result: { ...reload } }))
  await rig.boot()
  await router.push(ROUTE)
  await rig.settle()
  return rig
}

async function fill(sel: string, text: string) {
  const el = q<HTMLInputElement>(sel)!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

const pickRegion = async (names: string[]) => {
  rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', names, '', '')
  await nextTick()
}

async function save() {
  q('.realname__save')!.click()
  await rig!.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.restoreAllMocks()
})

describe('the ID number test', () => {
  it.each([CARD, '110105194912310021'])('accepts %s', (c) => expect(ID_CARD.test(c)).toBe(true))
  it.each(['11010519491231002', '1101051949123100211', '11010519491231002x', '1101051949123100X1', ''])('refuses %s', (c) => expect(ID_CARD.test(c)).toBe(false))
})

describe('the real-name form', () => {
  it('shows the stored record, refilled from the reload', async () => {
    await open({ ...STORED, name: '' }, STORED)
    expect(value('.realname__input--name')).toBe('王芳')
    expect(value('.realname__input--address')).toBe('北京市北京市朝阳区望京街道')
    expect(q<HTMLImageElement>('.realname__photo--face img')!.src).toContain('f.png')
  })

  it.each([
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['17 characters', { card: CARD.slice(0, 17) }, '身份证号格式错误'],
    ['a wrong number before an empty region', { card: 'abc', town: '' }, '身份证号格式错误'],
    ['an empty town', { town: '' }, '所在地区不能为空'],
  ])('%s is refused', async (_name, patch, message) => {
    await open({ ...STORED, ...patch })
    await save()
    expect(rig!.ui.toasts).toEqual([message])
    expect(rig!.postsTo(SAVE)).toEqual([])
  })

  it('sends the form under the server names, then 保存成功 and back after 1500 ms', async () => {
    await open({ ...STORED, card_face: '', card_bg: '' })
    rig!.answer(SAVE, { code: 200, result: '保存成功' })
    await fill('.realname__input--name', '李雷')
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValueOnce('uploads/back.png')
    q('.realname__photo--bg')!.click()
    await rig!.settle()
    await save()
    expect(rig!.postsTo(SAVE)).toEqual([
      { cardNo: CARD, realName: '李雷', province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', card_face: '', card_bg: 'uploads/back.png' },
    ])
    expect(rig!.ui.toasts).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(rig!.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await rig!.settle()
    expect(rig!.top()).toBe(SETTINGS)
  })

  it('keeps what the member typed when the server refuses', async () => {
    await open()
    rig!.answer(SAVE, { code: 500, result: '身份证号已被使用' })
    await fill('.realname__input--name', '李雷')
    await save()
    await vi.advanceTimersByTimeAsync(1500)
    expect(value('.realname__input--name')).toBe('李雷')
    expect(rig!.top()).toBe(ROUTE)
  })

  it.each([
    [['河北省', '石家庄市', '长安区', '建北街道'], '河北省石家庄市长安区建北街道'],
    [['河北省', '石家庄市', '长安区', ''], '河北省石家庄市长安区'],
    [[], ''],
  ])('a region choice of %o reads %s', async (names, shown) => {
    await open()
    await pickRegion(names)
    expect(value('.realname__input--address')).toBe(shown)
  })

  it('a region without its town is refused', async () => {
    await open()
    await pickRegion(['河北省', '石家庄市', '长安区'])
    await save()
    expect(rig!.ui.toasts).toEqual(['所在地区不能为空'])
  })

  it('a failed photo upload leaves the field as it was', async () => {
    await open()
    vi.spyOn($t, 'chooseImgUpload').mockRejectedValueOnce(new Error('refused'))
    q('.realname__photo--face')!.click()
    await rig!.settle()
    expect(q<HTMLImageElement>('.realname__photo--face img')!.src).toContain('f.png')
  })

  it('one save per 500 ms of taps', async () => {
    await open()
    rig!.answer(SAVE, { code: 500, result: '审核中' })
    q('.realname__save')!.click()
    q('.realname__save')!.click()
    await rig!.settle()
    expect(rig!.postsTo(SAVE)).toHaveLength(1)
  })
})
