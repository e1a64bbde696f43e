import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createRequestDouble, PlatformError, setRequestAdapter, type RequestDouble } from '@/platform'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import AvatarCrop from '../components/avatar_crop/avatar_crop.vue'
import Userinfo from './userinfo.vue'

const ROUTE = '/pages/setting/userinfo/userinfo'
const SAVE = '/mobile/ucenter/complete_info'
const USER = '/mobile/ucenter/user_all'
const ALICE = { id: 7, username: 'alice', nickname: 'Alice', sex: 2, introduce: '打球', avatar: '' }

let rig: PageRig | null = null
let request: RequestDouble
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)!
const text = (sel: string) => q(sel).textContent?.trim()

/** The server keeps what is saved, so the reload after a save brings it back. */
async function open(user: Record<string, unknown> = ALICE, refuse = false) {
  rig = createPageRig(ROUTE, Userinfo)
  const record = { ...user }
  signIn(record)
  rig.answer(USER, () => ({ code: 200, result: { ...record } }))
  if (refuse) rig.answer(SAVE, { code: 500, result: '昵称已被占用' })
  else rig.answer(SAVE, (fields: Record<string, unknown>) => {
    Object.assign(record, fields)
    return { code: 200, result: '保存成功' }
  })
  await rig.boot()
  return rig
}

async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  request = createRequestDouble()
  setRequestAdapter(request)
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  setRequestAdapter(null)
})

describe('the profile rows', () => {
  it.each([
    [{ ...ALICE }, 'Alice', '女'],
    [{ ...ALICE, nickname: '', sex: 1 }, '设置个性昵称', '男'],
    [{ ...ALICE, sex: 0 }, 'Alice', ''],
  ])('shows %o as nickname %s and sex %s', async (user, nickname, sex) => {
    await open(user)
    expect(text('.profile__row--nickname .profile__value')).toBe(nickname)
    expect(text('.profile__row--username .profile__value')).toBe('alice')
    expect(text('.profile__row--sex .profile__value')).toBe(sex)
    expect(q<HTMLTextAreaElement>('.profile__introduce').value).toBe(user.introduce)
  })
})

describe('saving the profile', () => {
  async function nickname(value: string) {
    q('.profile__row--nickname').click()
    await nextTick()
    const input = q<HTMLInputElement>('.nickname-popup__input')
    expect(input.value).toBe('')
    await typeInto(input, value)
    q('.nickname-popup__btn--ok').click()
    await rig!.settle()
  }

  it('refuses 21 characters and keeps the popup open; sends exactly {nickname} for 20', async () => {
    await open()
    await nickname('一'.repeat(21))
    expect(rig!.ui.toasts).toEqual(['昵称最多二十个字符'])
    expect(rig!.postsTo(SAVE)).toEqual([])
    expect(q<HTMLInputElement>('.nickname-popup__input').value).toBe('一'.repeat(21))
    q('.nickname-popup__btn--cancel').click()
    await vi.advanceTimersByTimeAsync(500)
    await nickname('二'.repeat(20))
    expect(rig!.postsTo(SAVE)).toEqual([{ nickname: '二'.repeat(20) }])
    expect(rig!.ui.toasts.at(-1)).toBe('保存成功')
    expect(text('.profile__row--nickname .profile__value')).toBe('二'.repeat(20))
  })

  it('saves each name confirmed, one sent while the one before is still out too; the row ends at the last', async () => {
    await open()
    const record = { ...ALICE }
    const held: (() => void)[] = []
    rig!.answer(SAVE, (fields: Record<string, unknown>) => new Promise((done) => held.push(() => done((Object.assign(record, fields), { code: 200, result: '保存成功' })))))
    rig!.answer(USER, () => ({ code: 200, result: { ...record } }))
    // A quick finger's three taps on 确认 as the popup closes are the one confirm.
    q('.profile__row--nickname').click()
    await nextTick()
    await typeInto(q<HTMLInputElement>('.nickname-popup__input'), '第一')
    for (let i = 0; i < 3; i++) q('.nickname-popup__btn--ok').click()
    await rig!.settle()
    await nickname('第二')
    expect(rig!.postsTo(SAVE)).toEqual([{ nickname: '第一' }, { nickname: '第二' }])
    for (const answer of held) answer()
    await rig!.settle()
    expect(rig!.ui.toasts).toEqual(['保存成功', '保存成功'])
    expect(text('.profile__row--nickname .profile__value')).toBe('第二')
  })

  it('saves an empty nickname, after which the row invites one', async () => {
    await open()
    await nickname('')
    expect(rig!.postsTo(SAVE)).toEqual([{ nickname: '' }])
    expect(text('.profile__row--nickname .profile__value')).toBe('设置个性昵称')
  })

  it.each([
    ['男', 1],
    ['女', 2],
  ])('the sex sheet entry %s sends {sex: %i}', async (name, sex) => {
    await open({ ...ALICE, sex: 0 })
    q('.profile__row--sex').click()
    await rig!.settle()
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.trim() === name)!
    item.click()
    await rig!.settle()
    expect(rig!.postsTo(SAVE)).toEqual([{ sex }])
    expect(text('.profile__row--sex .profile__value')).toBe(name)
  })

  it('saves the introduction on blur and on the send key, changed or not', async () => {
    await open()
    const box = q<HTMLTextAreaElement>('.profile__introduce')
    box.dispatchEvent(new Event('blur'))
    await rig!.settle()
    await vi.advanceTimersByTimeAsync(500)
    await typeInto(box, '周末打羽毛球')
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await rig!.settle()
    expect(rig!.postsTo(SAVE)).toEqual([{ introduce: '打球' }, { introduce: '周末打羽毛球' }])
    expect(rig!.ui.toasts).toEqual(['保存成功', '保存成功'])
  })

  it('shows no toast of its own when the server refuses a save; the nickname popup is already closed', async () => {
    await open(ALICE, true)
    await nickname('Bob')
    expect(rig!.ui.toasts).not.toContain('保存成功')
    expect(q('.nickname-popup').style.display).toBe('none')
    expect(text('.profile__row--nickname .profile__value')).toBe('Alice')
  })
})

describe('the avatar', () => {
  const upload = async (path = 'blob:crop/1') => {
    rig!.wrapper.findComponent(AvatarCrop).vm.$emit('upload', { path })
    await rig!.settle()
  }

  it('uploads the cropped file alone and saves the stored path, telling success only on a 200', async () => {
    await open()
    request.uploads.once({ statusCode: 200, data: JSON.stringify({ code: 200, result: 'uploads/a.png' }) })
    await upload()
    const [sent] = request.log.argsOf('uploadFile')[0] as [{ url: string; filePath: string; name: string; formData?: unknown }]
    expect(sent).toMatchObject({ filePath: 'blob:crop/1', name: 'file' })
    expect(sent.url).toMatch(/\/common\/upload\/index$/)
    expect(sent.formData).toBeUndefined()
    expect(rig!.postsTo(SAVE)).toEqual([{ avatar: 'uploads/a.png' }])
    expect(rig!.ui.toasts).toEqual(['上传成功', '保存成功'])
    expect(store.state.userInfo.avatar).toBe('uploads/a.png')
  })

  it.each([
    ['a refused upload shows the reply', { statusCode: 200, data: JSON.stringify({ code: 500, result: '图片过大' }) }, '图片过大'],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>' }, '上传失败'],
    ['a failed transfer', new PlatformError('uploadFile', 'network'), '上传失败'],
  ])('%s and saves nothing', async (_name, answer, toast) => {
    await open()
    request.uploads.once(answer as never)
    await upload()
    expect(rig!.ui.toasts).toEqual([toast])
    expect(rig!.postsTo(SAVE)).toEqual([])
  })
})
