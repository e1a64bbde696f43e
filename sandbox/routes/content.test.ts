// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getNews from '@/api/getNews'
import * as getPage from '@/api/getPage'
import * as getForm from '@/api/getForm'
import * as getCollege from '@/api/getCollege'
import * as getMaterial from '@/api/getMaterial'
import { encryptPassword } from '@/common/encrypt'
import { useSandbox } from '../testing'
import { findSwitch } from '../state'

// Replaces navigation with functions that do nothing before the API modules load, as a node run
// has no page to move to.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any; msg?: string }
/**
 * Keeps the whole envelope so that code and msg can be checked. The cast hides that a call can
 * resolve to nothing, which is why some refusals below are read with ?.code.
 */
const call = async (p: Promise<unknown>) => (await p) as Reply

describe('news', () => {
  it('lists a category page by page, the advertised ones, and the recommended from their own endpoint', async () => {
    sandbox.connect()
    const help = await call(getNews.getNewsList({ page: 1, page_size: 10, cate_id: 16, title: '' }))
    expect(help.result.data.map((r: { id: number }) => r.id)).toEqual([7006, 7007])
    // List rows leave the article body out; the details reply carries it.
    expect(help.result.data[0]).not.toHaveProperty('content')
    const ads = await call(getNews.getNewsList({ page: 1, page_size: 2, is_ad: 1 }))
    expect(ads.result.data.map((r: { is_ad: number }) => r.is_ad)).toEqual([1, 1])
    const tj = await call(getNews.getNewsRecommend({ page: 1, page_size: 10, title: '' }))
    expect(tj.result.data.every((r: { is_tj: number }) => r.is_tj === 1)).toBe(true)
    // The mall's module asks no page: every article of its category.
    expect((await call(getNews.getNewsList({ cate_id: '1' }))).result.data.length).toBeGreaterThan(2)
  })

  it('likes an article once per member, keeps comments and answers the article with its counts', async () => {
    await sandbox.signIn()
    expect((await call(getNews.getNewsIsLike({ id: 7001 }))).result).toBe(false)
    // Answers the new like count: the article starts at 8, as the guest test shows, so the first
    // like gives 9. The refused second one leaves it there, which the details confirm.
    expect((await call(getNews.submitNewsLike({ id: 7001 }))).result).toBe(9)
    expect((await call(getNews.submitNewsLike({ id: 7001 }))).code).toBe(500)
    expect((await call(getNews.getNewsIsLike({ id: 7001 }))).result).toBe(true)
    expect((await call(getNews.submitNewsComment({ id: 7001, content: '好文' }))).code).toBe(200)
    expect((await call(getNews.submitNewsComment({ id: 7001, content: '' }))).code).toBe(500)
    const info = await call(getNews.getNewsDetails({ id: 7001 }))
    // The one accepted comment brings the count to 3, so the article starts with two; the empty
    // one was refused and adds nothing.
    expect(info.result).toMatchObject({ id: 7001, like: 9, comment: 3, collect: false })
    expect(info.result.content).toContain('<p>')
    const comments = await call(getNews.getNewsComment({ page: 1, page_size: 10, id: 7001 }))
    expect(comments.result[0]).toMatchObject({ content: '好文', nickname: 'Alice', username: 'alice' })
    expect((await call(getNews.changeNewsCollect({ id: 7001 }))).result).toBe('收藏成功')
    expect((await call(getNews.getNewsDetails({ id: 7001 }))).result.collect).toBe(true)
  })

  it('refuses a guest like and an unknown article', async () => {
    sandbox.connect()
    // The central reply handling takes the login refusal; no like is counted.
    expect((await call(getNews.submitNewsLike({ id: 7001 })))?.code).not.toBe(200)
    expect((await call(getNews.getNewsDetails({ id: 7001 }))).result.like).toBe(8)
    expect((await call(getNews.getNewsDetails({ id: 1 }))).code).toBe(500)
  })
})

describe('top-ups', () => {
  it('an order lands in the bills unpaid, is paid once from the balance with the pay password, then shows its payment', async () => {
    await sandbox.signIn()
    const saved = await call(getPage.submitLifePay({ types: '话费', tel: '13800000001', money: '49.70', game_money: '50' }))
    const offer = await call(getPage.getLifePayPayment({ id: saved.result, pay_type: '2' }))
    expect(offer.result).toMatchObject({ money: '49.70' })
    expect((await call(getPage.getLifePayRecord({ page: 1, page_size: 10 }))).result).toMatchObject([{ types: '话费', money: '49.70', game_money: '50', is_pay: 0, pay: '' }])
    // The balance is looked up by its iden among the offered ways to pay, so the test depends on
    // neither its id nor its place in the list.
    const balance = offer.result.pay.find((p: { iden: string }) => p.iden === 'money')
    // A wrong pay password must leave the order unpaid, or the right one on the next line would be
    // refused as a second payment.
    expect((await call(getPage.submitLifePayPayment({ id: saved.result, pay_id: balance.id, password: encryptPassword('000000') })))?.code).not.toBe(200)
    const paid = await call(getPage.submitLifePayPayment({ id: saved.result, pay_id: balance.id, password: encryptPassword('135790') }))
    expect(paid.result).toMatchObject({ is_pay: 1 })
    expect((await call(getPage.submitLifePayPayment({ id: saved.result, pay_id: balance.id, password: encryptPassword('135790') })))?.code).not.toBe(200)
    const [bill] = (await call(getPage.getLifePayRecord({ page: 1, page_size: 10 }))).result
    expect(bill).toMatchObject({ is_pay: 1, pay: '余额支付' })
  })

  it.each([
    [{ types: '话费', tel: '', money: '49.70', game_money: '50' }],
    [{ types: '电费', tel: '13800000001', money: '49.70' }],
    [{ types: '油卡', tel: '1000111', money: '1.00', game_money: '1' }],
  ])('refuses the order %j', async (fields) => {
    await sandbox.signIn()
    expect((await call(getPage.submitLifePay(fields)))?.code).not.toBe(200)
  })
})


describe('the college/score switch: an exam already taken', () => {
  it('the course lists the best score, the score page answers it, and another member still has none', async () => {
    // The switch is called directly and not over HTTP, so it works before the sign-in and reports
    // a refusal by throwing, which the cases further down rely on.
    findSwitch('college/score')!({ username: 'alice', did: 14, fraction: 67, duration: 95 })
    // A later, lower score must not replace the better one: after 67 and then 40, the list and the
    // score page still answer 67, with the duration 95 of that attempt.
    findSwitch('college/score')!({ username: 'alice', did: 14, fraction: 40 })
    await sandbox.signIn()
    const rows = (await call(getCollege.getCollegeList({ page: 1, page_size: 10 }))).result
    // A course without an attempt lists 0 and keeps the field, even 13, which has no exam to take.
    expect(rows.map((r: { id: number; fraction: number }) => [r.id, r.fraction])).toEqual([
      [12, 0],
      [13, 0],
      [14, 67],
    ])
    expect((await call(getCollege.getCollectScore2({ id: 14 }))).result).toMatchObject({ fraction: 67, did: 14, duration: 95 })
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await call(getCollege.getCollectScore2({ id: 14 }))).toMatchObject({ code: 500, msg: '您还未参加考试' })
  })

  it.each([
    [{ username: 'nobody', did: 14, fraction: 50 }, 'no such member'],
    [{ username: 'alice', did: 13, fraction: 50 }, 'no such course with an exam'],
    [{ username: 'alice', did: 14, fraction: 101 }, 'fraction is 0 to 100'],
  ])('%j is refused', (body, why) => {
    // The call is wrapped in a function because the switch throws at once. Given a string, toThrow
    // looks for it inside the message, so the reasons in the table may be part of a longer text.
    expect(() => findSwitch('college/score')!(body)).toThrow(why)
  })
})

describe('what the server refuses of sign-ups, forms, exams and publications', () => {
  // Attendees travel as a JSON string, and 0 gives an empty array for the case without any. They
  // all share one card number and phone, so these tests need the server to accept such repeats
  // within an order.
  const attendee = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ name: `报名者${i}`, card: '11010519491231002X', tel: '13800000009' })))
  // The starts of an activity come as one string joined by @. The tests split it and pick by
  // index: for activity 4, 0 has passed and 1 is still open.
  const detail = async (id: number) => (await call(getPage.getActivityDetail({ page: 1, page_size: 10, id }))).result as { select_date: string }

  // With 8 of 30 seats taken 22 are left, so 23 is the smallest group that must be refused.
  it.each([
    ['a start that has passed', 4, 0, 1, '当前场次活动已结束'],
    ['more attendees than seats left (8 of 30 taken)', 4, 1, 23, '报名人数已满'],
    ['no attendee', 4, 1, 0, '请添加报名者'],
  ])('a sign-up for %s is refused', async (_, id, start, people, msg) => {
    await sandbox.signIn()
    const time = (await detail(id)).select_date.split('@')[start]
    const res = await call(getPage.submitActivityOrder({ id, select_date: time, friends: attendee(people) }))
    expect([res.code, res.msg]).toEqual([500, msg])
  })

  it('the seats left are counted after each sign-up, priced per attendee', async () => {
    await sandbox.signIn()
    const time = (await detail(4)).select_date.split('@')[1]
    // Asking the price books nothing: 3 attendees cost 60.00, or 20.00 each, yet 22 still fit
    // afterwards, as 8 + 22 = 30. One more would make 31 and is refused.
    expect((await call(getPage.getActivityOrder({ id: 4, select_date: time, friends: attendee(3) }))).result.sum_money).toBe('60.00')
    expect((await call(getPage.submitActivityOrder({ id: 4, select_date: time, friends: attendee(22) }))).code).toBe(200)
    expect((await call(getPage.submitActivityOrder({ id: 4, select_date: time, friends: attendee(1) }))).msg).toBe('报名人数已满')
  })

  // Each case holds a function and not a promise, so its request goes out only after the sign-in
  // in the test body; a call made in the table would be sent while the tests are being collected.
  it.each([
    ['a missing required field', () => getForm.addFormField({ id: 2, name: '小明' }), '请提交联系电话'],
    ['a demand without a proper phone', () => getForm.addFormField({ id: 3, tel: '12345678901', vaule: '篮球场' }), '您的手机号码格式不正确'],
    ['a demand without a pick', () => getForm.addFormField({ id: 3, tel: '13800000009', vaule: ';;' }), '请选择您的需求'],
    ['an exam of a course without one', () => getCollege.submitCollectQuestion({ id: 13, duration: 5, answer: '[]' }), '课程不存在'],
    ['a publication without a category', () => getMaterial.submitMaterial({ types: 0, content: '文字', cate_id: 99, piclink: '[]' }), '请选择分类'],
    ['a video publication without its video', () => getMaterial.submitMaterial({ types: 1, content: '文字', cate_id: 5 }), '请上传视频'],
  ])('%s is refused', async (_, ask, msg) => {
    await sandbox.signIn()
    const res = await call(ask())
    expect([res.code, res.msg]).toEqual([500, msg])
  })
})
