/*
 * Runs a store built by createBench over seeded storage and checks two sides of its writes: what
 * the state tree holds and what the "lifeData" record holds. A test seeds `stored`, writes through
 * commits, the mixin's setStateValue or sessionTools, then compares the tree with a storage
 * snapshot. The two sides differ on purpose for counts, chat data and run-only flags, so both need
 * checking. Delayed effects run on fake timers, which are switched on before the bench is made.
 */
import configInfo from '@/config'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { stateProperties } from '@/common/stateMixin'
import { createBench, resetBench } from '@/common/http/testbed'
import { sharedHeaders, setSharedHeader } from '@/platform/request/headers'
import { setSessionTools, sessionTools } from './session'
import type { MemberReply } from '@/api/records'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

// Installed session tools, shared headers and fake timers live outside a single bench, and no test
// here puts them back itself, so cleaning up between tests rests on this hook.
afterEach(resetBench)

/**
 * Takes a new snapshot on each call, so call it after the write under test; it gives undefined
 * while nothing has been kept.
 */
const lifeData = (b: ReturnType<typeof createBench>) => b.storage.snapshot().lifeData as Record<string, any> | undefined

describe('start', () => {
  it('starts from empty storage with the defaults, visible in components through the mixin', async () => {
    const b = createBench()
    const Probe = defineComponent({
      render() {
        const vm = this as unknown as Record<string, unknown>
        return h('p', JSON.stringify([vm.baseColor, vm.isLogin, vm.baseConfig]))
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [stateProperties(b.store)] } })
    expect(JSON.parse(wrapper.text())).toEqual(['#556de9', false, { footer: {}, plugin: {}, sms: {}, shop: { head: '' } }])
    const vm = wrapper.vm as unknown as Record<string, any>
    expect(vm.userInfo).toEqual({ flag: {} })
    for (const name of ['im', 'version', 'ycCard', 'shareholder']) expect(vm[name]).toBeTypeOf('object')
    vm.setStateValue('baseColor', '#123456')
    // Vue batches renders, so the text drawn before this tick still shows the old colour.
    await nextTick()
    expect(wrapper.text()).toContain('#123456')
  })

  // restoredState copies a stored value only when it is truthy. For 0 and false the start value is
  // the same, so nothing is lost; the empty baseColor is the row that tells the two apart, since
  // '' gives way to '#556de9'.
  it.each([
    ['a stored truthy value', { baseColor: '#000000' }, 'baseColor', '#000000'],
    ['a stored shopCardNum of 0', { shopCardNum: 0 }, 'shopCardNum', 0],
    ['a missing shopCardNum', {}, 'shopCardNum', 0],
    ['a stored isLogin of false', { isLogin: false }, 'isLogin', false],
    ['a stored isBoss of true', { isBoss: true }, 'isBoss', true],
    ['a stored empty baseColor', { baseColor: '' }, 'baseColor', '#556de9'],
  ])('takes %s', (_what, stored, key, value) => {
    const b = createBench({ stored: { lifeData: stored } })
    expect((b.store.state as unknown as Record<string, unknown>)[key]).toEqual(value)
  })

  // readLifeData turns each of these into an empty record: a text is no object, a list is caught
  // by Array.isArray and null is falsy. persistKey reads the same way before it writes, so the
  // unusable value is replaced, not extended.
  it.each([
    ['a text', '{broken'],
    ['a list', [1, 2]],
    ['null', null],
  ])('starts afresh when "lifeData" is %s, and the next key kept is stored in a record of its own', (_what, stored) => {
    const b = createBench({ stored: { lifeData: stored } })
    expect(b.store.state.baseColor).toBe('#556de9')
    expect(b.store.state.isLogin).toBe(false)
    b.store.commit('$uStore', { name: 'isLogin', value: true })
    // The exact match also shows that a write stores its own key alone and does not copy the start
    // values into the record.
    expect(lifeData(b)).toEqual({ isLogin: true })
  })

  // restoredState skips 'im' and leaves it to the module, so a stored conversation list or SDK
  // flag must not come back as if the connection were still up.
  it('restores only the IM profile of the stored IM state', () => {
    const b = createBench({ stored: { lifeData: { im: { userProfile: { userID: 'u1' }, conversationList: [{ type: 'C2C' }], isSdkReady: true } } } })
    expect(b.store.state.im.userProfile).toEqual({ userID: 'u1' })
    expect(b.store.state.im.conversationList).toEqual([])
    expect(b.store.state.im.isSdkReady).toBe(false)
  })

  // Restoring walks PERSISTED_KEYS, not the stored record, so a stray noticeNum of 9 is never
  // looked at.
  it('starts the non-persisted keys afresh even when "lifeData" holds them', () => {
    const b = createBench({ stored: { lifeData: { noticeNum: 9, statusBarHeight: 40 } } })
    expect(b.store.state.noticeNum).toBe(0)
    expect(b.store.state.statusBarHeight).toBe(0)
  })
})

describe('$uStore', () => {
  /** The store writer as pages and components have it. */
  const writer = (b: ReturnType<typeof createBench>) =>
    (mount(defineComponent({ render: () => h('i') }), { global: { plugins: [stateProperties(b.store)] } }).vm as unknown as {
      setStateValue(name: string, value: unknown): void
    }).setStateValue

  it('setStateValue("im.isSdkReady", true) changes only that field; lifeData.im keeps only the profile', () => {
    const b = createBench()
    // The expected state, not the old one: a copy taken before the write with the one field
    // already changed. Equality afterwards proves that the other IM fields were left alone.
    const before = { ...b.store.state.im, isSdkReady: true }
    writer(b)('im.isSdkReady', true)
    expect({ ...b.store.state.im }).toEqual(before)
    // The first part of the name, 'im', is a persisted key, so this write does reach storage, but
    // cut down to the profile.
    expect(lifeData(b)).toEqual({ im: { userProfile: {} } })
  })

  it('chat messages and waiting cards stay in memory: a large conversation never reaches lifeData', () => {
    const b = createBench({ stored: { lifeData: { im: { userProfile: { userID: 'u1' } }, isLogin: true } } })
    // About 100,000 characters of message text, under a name whose first part is persisted;
    // storing the whole module would rewrite it all on each such commit.
    b.store.commit('$uStore', { name: 'im.conversationMessageList', value: Array.from({ length: 500 }, (_, i) => ({ ID: String(i), payload: { text: 'x'.repeat(200) } })) })
    b.store.commit('$uStore', { name: 'im.productShareInfo', value: { id: 7 } })
    expect(lifeData(b)).toEqual({ im: { userProfile: { userID: 'u1' } }, isLogin: true })
    expect(b.store.state.im.productShareInfo).toEqual({ id: 7 })
  })

  // None of these names is in PERSISTED_KEYS, so the record is not even created. The 40 goes into
  // the boolean isgrxx as well, because the writer does not check types.
  it.each(['statusBarHeight', 'noticeNum', 'navHeight', 'isgrxx'])('setStateValue of %s changes the tree but not lifeData', (name) => {
    const b = createBench()
    writer(b)(name, 40)
    expect((b.store.state as unknown as Record<string, unknown>)[name]).toBe(40)
    expect(b.storage.snapshot()).not.toHaveProperty('lifeData')
  })

  // persistKey replaces one key of the record it has just read. The sibling parts of baseConfig
  // are therefore stored along with the new head, while `other`, which the store does not know,
  // survives.
  it('walks down a deeper name and persists the first part whole, keeping the other stored keys', () => {
    const b = createBench({ stored: { lifeData: { isBoss: true, other: 'kept' } } })
    b.store.commit('$uStore', { name: 'baseConfig.shop.head', value: 'Kestrin' })
    expect(b.store.state.baseConfig.shop.head).toBe('Kestrin')
    expect(lifeData(b)).toEqual({
      isBoss: true,
      other: 'kept',
      baseConfig: { footer: {}, plugin: {}, sms: {}, shop: { head: 'Kestrin' } },
    })
  })
})

describe('count mutations', () => {
  it('setNoticeNum applies the count plus is_view 1000 ms later, last commit winning, and sets the badge', async () => {
    vi.useFakeTimers()
    const b = createBench()
    const badge = vi.fn()
    setSessionTools({ setTabBarNumber: badge })
    // A persisted write, so "lifeData" exists for the last check of this test. The text '2' must
    // be added as a number: 5 and '2' give 7, not '52'.
    b.store.commit('$uStore', { name: 'userInfo', value: { is_view: '2' } })
    b.store.commit('setNoticeNum', 1)
    // Replaces the pending count of 1, which alone would have ended as 3.
    b.store.commit('setNoticeNum', 5)
    await vi.advanceTimersByTimeAsync(999)
    expect(b.store.state.noticeNum).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.store.state.noticeNum).toBe(7)
    expect(badge).toHaveBeenLastCalledWith(7, 'notice')
    expect(b.storage.snapshot().lifeData).not.toHaveProperty('noticeNum')
  })

  it('setShopCardNum changes the count at once and the badge 100 ms later, in memory only', async () => {
    vi.useFakeTimers()
    const b = createBench()
    const badge = vi.fn()
    setSessionTools({ setTabBarNumber: badge })
    b.store.commit('setShopCardNum', 3)
    expect(b.store.state.shopCardNum).toBe(3)
    expect(badge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(badge).toHaveBeenCalledWith(3, 'shopcard')
    // shopCardNum is a persisted key, yet only a `$uStore` write mirrors it; this mutation leaves
    // storage alone.
    expect(b.storage.snapshot()).not.toHaveProperty('lifeData')
  })

  it.each([
    ['setIsHomeCoupon', 'isHomeCoupon'],
    ['setIsAnnouncement', 'isAnnouncement'],
    ['setIsgrxx', 'isgrxx'],
  ])('%s sets %s for the run only', (mutation, key) => {
    const b = createBench()
    b.store.commit(mutation, true)
    expect((b.store.state as unknown as Record<string, unknown>)[key]).toBe(true)
    expect(b.storage.snapshot()).not.toHaveProperty('lifeData')
  })
})

describe('local login tools', () => {
  // The local exit clears the count through setShopCardNum, which does not write storage, so the
  // tree shows 0 while the record keeps 4. The fields cleared through `$uStore` change in both
  // places.
  it('exitLogin ends the login on the phone; the stored cart count stays until the next refresh', async () => {
    vi.useFakeTimers()
    const b = createBench({ stored: { access_token: 't', lifeData: { shopCardNum: 4, isLogin: true, userInfo: { uid: 'u1' } } } })
    setSharedHeader('user_token', 'ut')
    b.store.commit('$uStore', { name: 'userAddressList', value: [{ id: 1 }] })
    sessionTools(b.store).exitLogin()
    // Long enough for the delayed notice count to be applied, and past the 500 ms after which a
    // requested login page would open, so the check that no page moved means something.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.store.state).toMatchObject({ isLogin: false, userInfo: {}, shopCardNum: 0, noticeNum: 0, userAddressList: [], shopSearchRecord: [] })
    expect(lifeData(b)).toMatchObject({ shopCardNum: 4, isLogin: false, userInfo: {}, selectStoreInfo: {}, receiptAddress: {} })
    expect(b.storage.snapshot()).not.toHaveProperty('access_token')
    expect(sharedHeaders()).not.toHaveProperty('Authorization')
    expect(sharedHeaders()).not.toHaveProperty('user_token')
    expect(b.moves.replaceAll).not.toHaveBeenCalled()
  })

  // localExitLogin tells its listeners at once; the wait of 500 ms belongs to the listener that
  // moves to the page.
  it('exitLogin(true) opens the login page 500 ms later', async () => {
    vi.useFakeTimers()
    const b = createBench()
    sessionTools(b.store).exitLogin(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(b.moves.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.moves.replaceAll).toHaveBeenCalledWith('/pages/sub/login/login')
  })

  // The avatar choice compares sex as text with '2', so a number 2 would count too, and other
  // values get the male default. An avatar already given is kept, and a flag sent as JSON text is
  // stored parsed.
  it.each([
    ['a female user without avatar', { sex: '2' }, { avatar: configInfo.femaleDefaultAvatar }],
    ['a male user without avatar', { sex: 1 }, { avatar: configInfo.maleDefaultAvatar }],
    ['a user with avatar and flag text', { avatar: 'a.png', flag: '{"top":{"data":{"x":1}}}' }, { avatar: 'a.png', flag: { top: { data: { x: 1 } } } }],
  ])('setuserInfo stores %s', (_what, user, expected) => {
    const b = createBench()
    sessionTools(b.store).setuserInfo(user as MemberReply)
    expect(b.store.state.isLogin).toBe(true)
    expect(b.store.state.userInfo).toMatchObject(expected)
    expect(lifeData(b)).toMatchObject({ isLogin: true, userInfo: expected })
  })

  // Pages can then read a block's `data` without checking for the flag first. Comparing lists also
  // fixes the order of the blocks.
  it('setuserInfo gives a user without flag the eight empty blocks', () => {
    const b = createBench()
    sessionTools(b.store).setuserInfo({ uid: 'u1' })
    expect(Object.keys(b.store.state.userInfo.flag ?? {})).toEqual(['top', 'money', 'tool', 'recommend', 'my_order', 'm_data', 'm_tx', 'live'])
  })

  it('hands over to the installed tools', () => {
    const b = createBench({ stored: { access_token: 't' } })
    const exitLogin = vi.fn()
    setSessionTools({ exitLogin })
    sessionTools(b.store).exitLogin(true)
    expect(exitLogin).toHaveBeenCalledWith(true)
    // The installed mock does nothing, so a token still in storage proves that the local exit did
    // not run beside it.
    expect(b.storage.snapshot().access_token).toBe('t')
  })
})
