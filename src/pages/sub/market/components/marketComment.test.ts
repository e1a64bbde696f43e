// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getMarket from '@/api/getMarket'
import type { Rec } from '@/api/reply'
import { createUiDouble, setUiAdapter } from '@/platform/ui'
import { store } from '@/store'
import { useSandbox } from '../../../../../sandbox/testing'
import { useMarketComment } from './useMarketComment'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * openComment and send start the list's reset without returning its promise, so a test has to wait
 * before it reads the rows.
 */
const flush = () => new Promise((r) => setTimeout(r, 50))

/**
 * The item and its first comment belong to the default member; the second sign-in makes the viewer
 * somebody else, who then replies to or likes that comment.
 */
async function itemWithComment(): Promise<number> {
  await sandbox.signIn()
  await getMarket.issueMarketProduct({ title: '球拍', piclink: 'p1', price: '1', cate: '运动', how_new: '全新', delivery_type: 2 })
  const id = ((await getMarket.getMarketList({ id: 1001 })) as Rec).result[0].id
  await getMarket.submitMarketReply({ id, content: '好物' })
  await sandbox.signIn('13800000002', 'Bob2024')
  const ui = createUiDouble()
  setUiAdapter(ui)
  store.commit('$uStore', { name: 'isLogin', value: true })
  return id
}

describe('the comment sheets against the sandbox', () => {
  it('a chosen row is the target "回复<name>:<text>"; its send carries yid and says 回复成功, a plain one 评论成功; 请说点什么 sends nothing', async () => {
    const id = await itemWithComment()
    const ui = createUiDouble()
    setUiAdapter(ui)
    const c = useMarketComment(() => id)
    c.openComment()
    await flush()
    const [top] = c.comments.rows.value
    c.choose('list', top)
    expect(c.listTarget.value.default).toBe('回复Alice:好物')
    await c.send('list')
    // A target is chosen but its text is still empty, so send stops at the toast and never reaches
    // the lock.
    expect(ui.toasts).toEqual(['请说点什么'])
    c.listTarget.value.comment = '还在吗'
    await c.send('list')
    // The member types the next one after the send's lock has opened again.
    await new Promise((r) => setTimeout(r, 500))
    // The successful reply put back an empty target, so this text goes out without yid and counts
    // as a plain comment.
    c.listTarget.value.comment = '我也想要'
    await c.send('list')
    await flush()
    expect(ui.toasts.slice(1)).toEqual(['回复成功', '评论成功'])
    expect(c.listTarget.value).toEqual({ default: '', comment: '' })
    const rows: Rec[] = ((await getMarket.getMarketComment({ pid: id })) as Rec).result
    // The reply is no row of its own at the top level; it shows as reply_number 1 on the comment
    // it answered.
    expect(rows.map((r) => [r.content, r.reply_number])).toEqual([['我也想要', 0], ['好物', 1]])
  })

  it('a like flips is_like in place and alternates its toast', async () => {
    const id = await itemWithComment()
    const ui = createUiDouble()
    setUiAdapter(ui)
    const c = useMarketComment(() => id)
    c.openComment()
    await flush()
    const row = c.comments.rows.value[0]
    await c.like(row)
    await c.like(row)
    expect(ui.toasts).toEqual(['点赞成功', '取消成功'])
    expect(row.is_like).toBe(0)
    await c.like(row)
    // Three likes leave the flag at 1, and reading it again from the sandbox shows that the flip
    // reached the server and not just the row.
    expect(((await getMarket.getMarketComment({ pid: id })) as Rec).result[0].is_like).toBe(1)
  })
})
