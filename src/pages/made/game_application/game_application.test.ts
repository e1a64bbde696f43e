/*
 * Drives the registration form from loading to submission and checks what it posts, which toasts
 * and modals appear, and when it goes back. open() stacks the form on a stub detail page with
 * canned replies, and the helpers below type, tap and submit as a user would. The rig and the
 * queue of upload results are module variables that the hooks reset around each test. Time is
 * faked, so the repeat-tap window and the delay before going back are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import AddressChoose from '@/components/common/address_choose/address_choose.vue'
import { closePageRig, createPageRig, q, qa, tap, texts, type PageRig } from '@/testing/pageRig'
import GameApplication from './game_application.vue'

const INFO = '/mobile/game/info'
const TYPES = '/mobile/game/game_types'
const SAVE = '/mobile/game/save'
const REFEREE = '/mobile/game/save_referee'
const LOOKUP = '/mobile/power/get_tel'
const game = { id: '9', title: '城市足球联赛', types: '足球', cate_cn_t: '足球', cate_cn: '小组赛' }
/**
 * Each list is one string with its entries parted by "@", which the form splits to fill its
 * pickers.
 */
const types = [{ title: '足球', sszb: '男子@女子', coach: '主教练@助理教练', player: '前锋@中场@后卫@门将', referee: '主裁判@副裁判' }]

let rig: PageRig | null = null
/**
 * Paths that the stubbed image chooser hands out, first to last.
 */
let uploads: string[] = []

/**
 * saveReply lets a test make the team save fail; the other replies are successes. The lookup has
 * no reply here, so tests that bind an account must set one themselves.
 */
async function open(saveReply: unknown = { code: 200, result: null }) {
  // The stub detail page comes first so that the form has a page beneath it to go back to.
  rig = createPageRig('/pages/made/game_detail/game_detail?id=9', { template: '<p class="detail" />' }, { '/pages/made/game_application/game_application': GameApplication })
  rig.answer(INFO, { code: 200, result: game })
  rig.answer(TYPES, { code: 200, result: types })
  rig.answer(SAVE, saveReply)
  rig.answer(REFEREE, { code: 200, result: null })
  await rig.boot()
  await router.push({ path: '/pages/made/game_application/game_application', query: { id: '9' } })
  await rig.settle()
  return rig
}

/**
 * Setting value alone tells Vue nothing; the input event is what carries the text into the form.
 * index counts over all matches of the selector in page order.
 */
function type(sel: string, value: string, index = 0) {
  const input = qa(sel)[index] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
async function submit() {
  // 600 ms is longer than the 500 ms in which a repeated tap is ignored, so this tap counts even
  // right after an earlier submit.
  await vi.advanceTimersByTimeAsync(600)
  await tap(rig!, q('.reg-submit'))
}
const region = async (titles: string[]) => {
  // Emits the chooser's result directly, without working through its columns.
  rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', titles, '', '')
  await rig!.settle()
}
/**
 * Supplies the three things checked before the roster: team name, logo and region. The roster rows
 * stay untouched, which the form accepts.
 */
async function fillTeam() {
  type('.apply__team-title', '猛虎队')
  await tap(rig!, q('.apply__logo'))
  await region(['四川省', '成都市', '武侯区'])
}
const modals = () => rig!.ui.log.argsOf('showModal').map(([o]) => (o as { content: string }).content)
const sent = () => rig!.postsTo(SAVE)

beforeEach(() => {
  vi.useFakeTimers()
  uploads = ['logo.jpg']
  // The queue is read at call time, so a test may replace uploads after this hook has run. Once it
  // is empty, further uploads give more.jpg.
  vi.spyOn($t, 'chooseImgUpload').mockImplementation(async () => uploads.shift() ?? 'more.jpg')
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('registration: loading', () => {
  it('shows the project and fills the pickers from the sport type', async () => {
    await open()
    expect(rig!.postsTo(INFO)).toEqual([{ id: '9' }])
    expect(rig!.postsTo(TYPES)).toEqual([{ title: '足球' }])
    expect(q('.apply__category')!.textContent).toBe('足球/小组赛')
    await tap(rig!, q('.roster-row--player .roster-row__job'))
    expect(texts('.van-picker-column__item')).toEqual(['前锋', '中场', '后卫', '门将'])
  })
})

describe('registration: team checks', () => {
  // The cases go one step further through the form each time, because the checks run in a fixed
  // order and the first failure supplies the toast.
  it.each([
    ['no team name', async () => {}, '请输入代表队名称'],
    ['no logo', async () => type('.apply__team-title', '猛虎队'), '请上传代表队队标'],
    ['no region', async () => {
      type('.apply__team-title', '猛虎队')
      await tap(rig!, q('.apply__logo'))
    }, '请选择地区'],
    ['a touched row without a name', async () => {
      await fillTeam()
      // A shirt number is enough to make the row count as touched, so its missing name is now an
      // error.
      type('.roster-row--player .roster-row__number', '10')
    }, '请填写球员1的姓名'],
  ])('%s is refused with its toast and nothing is sent', async (_, fill, toast) => {
    await open()
    await fill()
    await submit()
    expect(rig!.ui.toasts.at(-1)).toBe(toast)
    expect(modals()).toEqual([])
    expect(sent()).toEqual([])
  })

  it('asks, sends the registration with coaches first and untouched rows left out, and goes back 500 ms after 报名成功', async () => {
    await open()
    await fillTeam()
    type('.apply__team-name', '体育学院')
    await tap(rig!, q('.reg-add--player'))
    await tap(rig!, q('.reg-add--coach'))
    // Coach rows come before player rows, so index 1 over all rows is the second coach. The first
    // coach and the first player are left untouched on purpose.
    type('.roster-row__name', '王教练', 1)
    type('.roster-row--player .roster-row__name', '小李', 1)
    await tap(rig!, qa('.roster-row--player .roster-row__job')[1])
    // The third entry of the player list is 后卫.
    await tap(rig!, qa('.van-picker-column__item')[2])
    await tap(rig!, q('.van-picker__confirm'))
    await submit()
    expect(modals()).toEqual(['是否确认赛事报名?'])
    const [fields] = sent()
    // The roster is blanked here because it travels as a JSON string; it is parsed and compared on
    // its own below.
    expect({ ...fields, game_team_mermber_json: undefined }).toEqual({
      gid: '9',
      title: '猛虎队',
      name: '体育学院',
      sszb: '',
      piclink: 'logo.jpg',
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      game_team_mermber_json: undefined,
    })
    // Four rows were on the form but two are sent: the untouched ones are dropped. Type "1" marks
    // a coach and "2" a player.
    expect(JSON.parse(String(fields.game_team_mermber_json))).toEqual([
      { piclink: '', name: '王教练', type: '1', job: '', age: '', number: '' },
      { piclink: '', name: '小李', type: '2', job: '后卫', age: '', number: '' },
    ])
    expect(rig!.ui.toasts.at(-1)).toBe('报名成功')
    // Stopping at 499 ms shows that the form is still on top; the next millisecond completes the
    // 500 ms wait and uncovers the detail page.
    await vi.advanceTimersByTimeAsync(499)
    expect(rig!.stack().at(-1)).toContain('game_application')
    await vi.advanceTimersByTimeAsync(1)
    await rig!.settle()
    expect(rig!.stack()).toEqual(['/pages/made/game_detail/game_detail?id=9'])
  })

  it('a second tap within 500 ms is ignored', async () => {
    await open()
    await fillTeam()
    // Declining each time keeps the form open and sends nothing, so the number of modals equals
    // the number of taps that got through.
    rig!.ui.modals.always({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await submit()
    await vi.advanceTimersByTimeAsync(400)
    await tap(rig!, q('.reg-submit'))
    expect(modals()).toHaveLength(1)
    // 400 + 200 = 600 ms after the first tap, so the window has passed and this tap opens a second
    // modal.
    await vi.advanceTimersByTimeAsync(200)
    await tap(rig!, q('.reg-submit'))
    expect(modals()).toHaveLength(2)
  })

  it('"我再想想" sends nothing', async () => {
    await open()
    await fillTeam()
    rig!.ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await submit()
    expect(sent()).toEqual([])
  })

  it('"无" empties the organisation, checked or unchecked, and sends none', async () => {
    await open()
    await fillTeam()
    type('.apply__team-name', '体育学院')
    await tap(rig!, q('.apply__none'))
    expect((q('.apply__team-name') as HTMLInputElement).value).toBe('')
    type('.apply__team-name', '又填了')
    await tap(rig!, q('.apply__none'))
    expect((q('.apply__team-name') as HTMLInputElement).value).toBe('')
    type('.apply__team-name', '再填')
    // The third tap checks the box again, so the form is submitted with "无" on.
    await tap(rig!, q('.apply__none'))
    await submit()
    expect(sent()[0].name).toBe('')
  })

  it('deleting every row sends "[]"; rows renumber by position', async () => {
    await open()
    await fillTeam()
    await tap(rig!, q('.reg-add--coach'))
    expect(texts('.roster-row--coach .roster-row__label')).toEqual(['教练1', '教练2'])
    // Removing the first of two rows leaves the second, which is now labelled 教练1 because labels
    // follow position.
    await tap(rig!, q('.roster-row--coach .roster-row__remove'))
    expect(texts('.roster-row--coach .roster-row__label')).toEqual(['教练1'])
    await tap(rig!, q('.roster-row--coach .roster-row__remove'))
    await tap(rig!, q('.roster-row--player .roster-row__remove'))
    await submit()
    expect(sent()[0].game_team_mermber_json).toBe('[]')
  })

  it('a new region replaces the old one entirely', async () => {
    await open()
    await region(['四川省', '成都市', '武侯区'])
    // The second choice has one level only. Any city or district left from the first would show up
    // in the joined text.
    await region(['北京市'])
    expect(q('.apply__region .reg-value')!.textContent).toBe('北京市')
  })

  it('a failed save keeps the form open for another try', async () => {
    await open({ code: 500, result: '失败' })
    await fillTeam()
    await submit()
    // Well past the 500 ms after which a successful save would have left the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rig!.stack().at(-1)).toContain('game_application')
  })
})

describe('registration: account lookup', () => {
  it('a hit binds the row, showing the user name when there is no nickname', async () => {
    await open()
    rig!.answer(LOOKUP, { code: 200, result: { uid: '5', username: 'bob', nickname: '', avatar: 'b.jpg' } })
    await tap(rig!, q('.roster-row--coach .roster-row__bind'))
    expect(q('.account-popup__line')!.textContent).toBe('请输入教练身份会员账号')
    type('.account-popup__input input', 'bob')
    await tap(rig!, q('.account-popup__ok'))
    expect(rig!.postsTo(LOOKUP)).toEqual([{ username: 'bob', type: 1 }])
    expect(q('.roster-row--coach .roster-row__bind .roster-row__value')!.textContent).toBe('bob')
    await fillTeam()
    // The bound row needs a name of its own, since the account does not fill it in and a touched
    // row without one is refused.
    type('.roster-row__name', '王教练')
    await submit()
    expect(JSON.parse(String(sent()[0].game_team_mermber_json))[0]).toMatchObject({ username: 'bob', nickname: 'bob', avatar: 'b.jpg' })
  })

  it('an empty result gives "暂无用户" and keeps the popup with the text', async () => {
    await open()
    // The request itself succeeds; it is the null result that means no such user.
    rig!.answer(LOOKUP, { code: 200, result: null })
    await tap(rig!, q('.roster-row--player .roster-row__bind'))
    type('.account-popup__input input', 'nobody')
    await tap(rig!, q('.account-popup__ok'))
    expect(rig!.postsTo(LOOKUP)).toEqual([{ username: 'nobody', type: 2 }])
    expect(rig!.ui.toasts.at(-1)).toBe('暂无用户')
    expect((q('.account-popup__input input') as HTMLInputElement).value).toBe('nobody')
    expect(q<HTMLElement>('.account-popup')!.style.display).not.toBe('none')
  })
})

describe('registration: referee', () => {
  it('asks "是否确认报名裁判?" without field checks and sends the empty fields', async () => {
    await open()
    await tap(rig!, q('.apply__kind--referee'))
    await submit()
    expect(modals()).toEqual(['是否确认报名裁判?'])
    // gid comes from the loaded event; the other fields go out as empty strings, not left out.
    expect(rig!.postsTo(REFEREE)).toEqual([{ gid: '9', avatar: '', name: '', type: '', piclink: '', uid: '' }])
    expect(rig!.ui.toasts.at(-1)).toBe('报名裁判成功')
  })

  it('sends the bound account id (uid, else id), the photo, the type and the certificate', async () => {
    await open()
    // Handed out in tap order: the photo is uploaded first, then the certificate.
    uploads = ['face.jpg', 'card.jpg']
    // With an empty uid the account's id, 77, is what must reach the referee post.
    rig!.answer(LOOKUP, { code: 200, result: { uid: '', id: '77', username: 'carol', nickname: '卡罗' } })
    await tap(rig!, q('.apply__kind--referee'))
    await tap(rig!, q('.reg-referee-account'))
    expect(q('.account-popup__line')!.textContent).toBe('请输入裁判身份会员账号')
    type('.account-popup__input input', 'carol')
    await tap(rig!, q('.account-popup__ok'))
    await tap(rig!, q('.reg-referee-avatar'))
    await tap(rig!, q('.reg-referee-card'))
    type('.reg-referee-name', '卡罗')
    await tap(rig!, q('.reg-referee-type'))
    await tap(rig!, qa('.van-picker-column__item')[1])
    await tap(rig!, q('.van-picker__confirm'))
    await submit()
    expect(rig!.postsTo(REFEREE)).toEqual([{ gid: '9', avatar: 'face.jpg', name: '卡罗', type: '副裁判', piclink: 'card.jpg', uid: '77' }])
  })

  it('switching to 裁判 and back keeps the team rows as they were', async () => {
    await open()
    expect(texts('.reg-heading div')).toEqual(['新增代表队', '请填写代表队报名信息'])
    // Typed before switching, to show that the rows outlive the change of form.
    type('.roster-row__name', '王教练')
    await tap(rig!, q('.apply__kind--referee'))
    expect(texts('.reg-heading div')).toEqual(['新增裁判', '请填写裁判报名信息'])
    await tap(rig!, q('.apply__kind--team'))
    expect((q('.roster-row__name') as HTMLInputElement).value).toBe('王教练')
  })
})
