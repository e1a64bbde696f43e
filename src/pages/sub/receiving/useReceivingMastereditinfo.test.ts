// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { store } from '@/store'
import { resetSharedHeaders } from '@/platform/request/headers'
import { RELOAD_MS, dateText, useReceivingMastereditinfo } from './useReceivingMastereditinfo'

const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseLocation: vi.fn(), chooseImgUpload: vi.fn(), chooseMoreImgUpload: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble

async function grabMaster() {
  const signed = await sandbox.signIn('13800000013', 'Master2024')
  store.commit('$uStore', { name: 'userInfo', value: signed.state.userInfo })
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
}
const sent = () => posts.sent('/mobile/receiving/saveedit')

async function saved(e: ReturnType<typeof useReceivingMastereditinfo>) {
  const done = e.save()
  await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('保存成功'))
  await vi.advanceTimersByTimeAsync(RELOAD_MS)
  await done
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('the profile editor', () => {
  it('a member who is no master is told the refusal and gets no form; the master after a dropped reply asks again', async () => {
    const alice = await sandbox.signIn()
    store.commit('$uStore', { name: 'userInfo', value: alice.state.userInfo })
    const refused = useReceivingMastereditinfo()
    await refused.load()
    expect([refused.state.value, refused.refusal.value]).toEqual(['refused', '师傅不存在'])
    await grabMaster()
    faultReplies('/mobile/receiving/info', 'dropped', 1)
    const e = useReceivingMastereditinfo()
    await e.load()
    expect(e.state.value).toBe('failed')
    e.retry()
    await vi.waitFor(() => expect(e.state.value).toBe('shown'))
    expect(e.form.value).toMatchObject({ id: 21 })
  })

  it('loads the record with its picture lists and saves them back as JSON after "立即提交"', async () => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    expect(e.form.value).toMatchObject({ id: 21, name: '张建国', station: '家电维修', tel: '13800000013' })
    expect(e.pictures.value.certificate).toEqual([{ piclink: 'feeds/news_1.jpg' }])
    e.removePicture('introduce_piclink', 0)
    e.setField('label', '准时@@手艺好@')
    await saved(e)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    expect(sent()[0]).toMatchObject({ id: '21', certificate: '[{"piclink":"feeds/news_1.jpg"}]', introduce_piclink: '[{"piclink":"feeds/product_02.jpg"}]', label: '准时@@手艺好@' })
    // Reloaded from the server after the save.
    expect(posts.sent('/mobile/receiving/info')).toHaveLength(2)
    expect(e.pictures.value.introduce_piclink).toEqual([{ piclink: 'feeds/product_02.jpg' }])
  })

  it('"我再想想" sends nothing; nothing is sent before the record is in', async () => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.save()
    expect(ui.log.count('showModal')).toBe(0)
    await e.load()
    ui.modals.once({ confirm: false, cancel: true })
    await e.save()
    expect(sent()).toHaveLength(0)
  })

  it('offers at most the pictures left up to nine, appends them in order, and refuses a tenth', async () => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    tools.chooseMoreImgUpload.mockResolvedValueOnce(['u/1.jpg', 'u/2.jpg', 'u/3.jpg', 'u/4.jpg', 'u/5.jpg', 'u/6.jpg'])
    await e.addPictures('introduce_piclink')
    expect(tools.chooseMoreImgUpload).toHaveBeenLastCalledWith(7)
    tools.chooseMoreImgUpload.mockResolvedValueOnce(['u/7.jpg'])
    await e.addPictures('introduce_piclink')
    expect(tools.chooseMoreImgUpload).toHaveBeenLastCalledWith(1)
    expect(e.pictures.value.introduce_piclink.map((p) => p.piclink)).toEqual(['feeds/product_01.jpg', 'feeds/product_02.jpg', 'u/1.jpg', 'u/2.jpg', 'u/3.jpg', 'u/4.jpg', 'u/5.jpg', 'u/6.jpg', 'u/7.jpg'])
    await e.addPictures('introduce_piclink')
    expect(tools.toast).toHaveBeenCalledWith('最多上传不超过九张')
    expect(tools.chooseMoreImgUpload).toHaveBeenCalledTimes(2)
    await saved(e)
    expect(JSON.parse(sent()[0].introduce_piclink)).toHaveLength(9)
  })

  it.each([
    ['closed without a choice keeps both', [], ['北京市', '北京市']],
    ['a province alone replaces it and keeps the city', ['河北省'], ['河北省', '北京市']],
    ['both replace both', ['河北省', '保定市'], ['河北省', '保定市']],
  ])('the city picker %s', async (_case, names, expected) => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    e.confirmCity(names)
    expect([e.form.value.province, e.form.value.city]).toEqual(expected)
  })

  it('a re-picked base address replaces the address and its house number with the bare place name', async () => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    tools.chooseLocation.mockResolvedValueOnce({ latitude: 39.9, longitude: 116.4, province: '北京市', city: '北京市', area: '东城区', town: '', address: '王府井', time: 0 })
    await e.chooseAddress()
    expect(e.form.value).toMatchObject({ add: '王府井', cz_latitude: 39.9, cz_longitude: 116.4 })
  })

  it('dates are kept as the day’s start in seconds and shown as yyyy年mm月dd日; a birthday of 0 shows nothing and goes back as 0', async () => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    e.setField('birthday', 0)
    const start = new Date(2015, 5, 1).getTime()
    e.confirmDate('employment', start)
    expect([dateText(e.form.value.birthday), dateText(e.form.value.employment)]).toEqual(['', '2015年06月01日'])
    await saved(e)
    expect(sent()[0]).toMatchObject({ birthday: '0', employment: String(start / 1000) })
  })

  it.each([
    ['1988, nine digits of seconds', new Date(1988, 6, 15), '1988年07月15日'],
    ['1960, before 1970', new Date(1960, 0, 31), '1960年01月31日'],
  ])('a birthday in %s is saved and shown as that day', async (_case, day, shown) => {
    await grabMaster()
    const e = useReceivingMastereditinfo()
    await e.load()
    e.confirmDate('birthday', day.getTime())
    await saved(e)
    expect(dateText(e.form.value.birthday)).toBe(shown)
  })
})
