/*
 * Opens the real agreement page in a login rig whose contact endpoint answers from prepared
 * pieces, one per page number. Fake timers and a mocked text position let a test decide when the
 * page loads more: by the reader reaching the bottom, or by itself while the text is too short for
 * the screen. The checks then compare the pages asked with the text, title and error line shown.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import RichText from '@/components/common/rich_text/rich_text.vue'
import ProtocolPage from './protocol.vue'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const PAGE = '/pages/news/protocol/protocol'
const piece = (title: string, content: string) => ({ code: 200, result: { title, content }, msg: '' })
let rig: LoginRig

/** How far down the text ends on the screen (the test DOM lays nothing out). */
let textBottom = 5000

beforeEach(() => {
  vi.useFakeTimers()
  textBottom = 5000
  // The mock reads `textBottom` at each call, so a test can shorten the text by setting the
  // variable before it opens the page. 5000 counts as a text running past the screen, 300 as one
  // ending above its bottom.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ bottom: textBottom }) as DOMRect)
})
afterEach(() => {
  rig.wrapper.unmount()
  vi.restoreAllMocks()
  resetRig()
})

async function open(query: string, ...pieces: unknown[]) {
  // Page '1' takes the piece at index 0, and so on; a page beyond the given pieces answers with an
  // empty title and text, which ends the list.
  rig = await createLoginRig(PAGE + query, { unguarded: true, pages: { 'pages/news/protocol/protocol': ProtocolPage }, answers: { '/mobile/power/contact2': (f: Record<string, string>) => pieces[Number(f.page) - 1] ?? piece('', '') } })
}
const reachBottom = async () => {
  rig.runtime.top()!.fire('reachBottom')
  await rig.settle(0)
}
const body = () => rig.find('.protocol__body').html()

describe('the agreement page', () => {
  it('asks page 1 of size 1 with the id and shows its title in the bar and its text through the sanitising rich text', async () => {
    await open('?id=5209', piece('球员肖像权协议', '<p>第一条</p><script>alert(1)</script>'))
    expect(rig.sent('/mobile/power/contact2').map((s) => [s.fields.page, s.fields.page_size, s.fields.id])).toEqual([['1', '1', '5209']])
    expect(rig.find('.cl-navbar__title').text()).toBe('球员肖像权协议')
    // The component receives the text exactly as sent, script included. The removal happens inside
    // it, so it shows in the rendered body and not in this prop.
    expect(rig.wrapper.findComponent(RichText).props('nodes')).toBe('<p>第一条</p><script>alert(1)</script>')
    expect(body()).toContain('<p>第一条</p>')
    expect(body()).not.toContain('script')
  })

  it('joins the pieces in order as the reader reaches the bottom, and stops at an empty one', async () => {
    await open('?id=1', piece('用户协议', '<p>一</p>'), piece('别的标题', '<p>二</p>'), piece('', '<p>三</p>'))
    await reachBottom()
    await reachBottom()
    expect(rig.wrapper.findComponent(RichText).props('nodes')).toBe('<p>一</p><p>二</p><p>三</p>')
    expect(rig.find('.cl-navbar__title').text()).toBe('用户协议')
    // The page's own bar keeps the first piece's title, while the document title has followed the
    // second piece. The third piece has an empty title and leaves it alone.
    expect(document.title).toBe('别的标题')
    await reachBottom()
    await reachBottom()
    // Opening asks page 1 and the first three bottom events ask pages 2, 3 and 4. Page 4 is empty,
    // so the last event sends nothing.
    expect(rig.sent('/mobile/power/contact2')).toHaveLength(4)
  })

  it('asks the next pieces at once while the text ends above the bottom of the screen', async () => {
    textBottom = 300
    await open('?id=1', piece('用户协议', '<p>一</p>'), piece('', '<p>二</p>'))
    for (let i = 0; i < 4; i++) await rig.settle()
    // No bottom event is fired here: the short text alone makes the page ask for 2 and then 3, and
    // the empty page 3 stops it.
    expect(rig.sent('/mobile/power/contact2').map((s) => s.fields.page)).toEqual(['1', '2', '3'])
    expect(rig.wrapper.findComponent(RichText).props('nodes')).toBe('<p>一</p><p>二</p>')
  })

  it.each([
    ['the same piece for every page', () => piece('用户协议', '<p>一</p>'), 2],
    ['a new short piece for every page, never an empty one', (n: number) => piece('用户协议', `<p>${n}</p>`), 50],
  ])('a server answering %s is asked a bounded number of times (%i)', async (_name, answer, asked) => {
    textBottom = 300
    rig = await createLoginRig(PAGE + '?id=1', { unguarded: true, pages: { 'pages/news/protocol/protocol': ProtocolPage }, answers: { '/mobile/power/contact2': (f: Record<string, string>) => answer(Number(f.page)) } })
    // Sixty rounds are more than the larger limit of 50, so it is the page that stops asking and
    // not this loop. A repeated piece stops it sooner: page 2 equals page 1, which gives 2
    // requests.
    for (let i = 0; i < 60; i++) await rig.settle()
    expect(rig.sent('/mobile/power/contact2')).toHaveLength(asked)
    // Once the bound is reached, even a real bottom event must not start the asking again.
    await reachBottom()
    expect(rig.sent('/mobile/power/contact2')).toHaveLength(asked)
  })

  it('asks no page 2 after an empty page 1, but shows its title', async () => {
    await open('?id=2', piece('商家/企业协议', ''))
    await reachBottom()
    // An empty text ends the list even when the piece has a title, so the bottom event adds no
    // request to the first.
    expect(rig.sent('/mobile/power/contact2')).toHaveLength(1)
    expect(rig.find('.cl-navbar__title').text()).toBe('商家/企业协议')
  })

  it.each([
    ['?id=1&back=1', false],
    ['?id=1&back=0', true],
    ['?id=1', true],
  ])('%s shows the bar: %s', async (query, shown) => {
    await open(query, piece('用户协议', '<p>一</p>'))
    expect(rig.find('.cl-navbar').exists()).toBe(shown)
  })

  it('keeps what it shows when a later page is refused, and offers to ask for it again', async () => {
    await open('?id=1', piece('用户协议', '<p>一</p>'), { code: 500, result: '协议不存在' })
    await reachBottom()
    expect(body()).toContain('<p>一</p>')
    expect(rig.find('.k-paged-list__error').text()).toBe('加载失败，点击重试')
  })

  it('a refused first piece shows the failed line; its tap asks again, shows the text and, on a short screen, asks the next piece', async () => {
    textBottom = 300
    // The answer function reads this variable at each request, so assigning a good piece later
    // changes what the retry receives.
    let first: unknown = { code: 500, result: '协议不存在' }
    rig = await createLoginRig(PAGE + '?id=4', {
      unguarded: true,
      pages: { 'pages/news/protocol/protocol': ProtocolPage },
      answers: { '/mobile/power/contact2': (f: Record<string, string>) => (f.page === '1' ? first : piece('', '')) },
    })
    const line = rig.find('.k-paged-list__error')
    expect(line.text()).toBe('加载失败，点击重试')
    first = piece('骑手入驻协议', '<p>第一条</p>')
    await line.trigger('click')
    for (let i = 0; i < 3; i++) await rig.settle(0)
    expect(rig.find('.cl-navbar__title').text()).toBe('骑手入驻协议')
    expect(body()).toContain('<p>第一条</p>')
    expect(rig.find('.k-paged-list__error').exists()).toBe(false)
    // Page '1' appears twice, once refused and once retried. Page '2' follows without a bottom
    // event because the text ends at 300.
    expect(rig.sent('/mobile/power/contact2').map((s) => s.fields.page)).toEqual(['1', '1', '2'])
  })
})
