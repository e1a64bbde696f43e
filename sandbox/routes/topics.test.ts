// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getDz from '@/api/getDz'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
const comments = async () => ((await getDz.reply_lists_head_new({ page: 1, page_size: 10, iid: 8001 })) as Reply).result

describe('topics sandbox', () => {
  it('a comment and a reply show on the next load, the reply under its comment and naming whom it answers', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await getDz.reply_head_new({ id: 8001, content: '我来' })).toMatchObject({ code: 200 })
    const [first] = await comments()
    await sandbox.signIn()
    await getDz.reply_head_new({ id: 8001, content: '欢迎', yid: first.id })
    const rows = await comments()
    expect(rows.map((r: any) => [r.content, r.nickname, r.z.map((z: any) => [z.content, z.y_nickname])])).toEqual([['我来', 'Bob', [['欢迎', 'Bob']]]])
    expect(((await getDz.info_head_new({ id: 8001 })) as Reply).result).toMatchObject({ reply_number: 2, content: expect.stringContaining('<p>') })
  })

  it('a like toggles and lists the liker; only the writer deletes a comment, with its replies', async () => {
    await sandbox.signIn()
    await getDz.user_like_head_new({ id: 8001, types: 1 })
    expect(((await getDz.info_head_new({ id: 8001 })) as Reply).result).toMatchObject({ is_like: 1, like_number: 1, like_ar: [expect.objectContaining({ nickname: 'Alice' })] })
    await getDz.reply_head_new({ id: 8001, content: '一' })
    const [c] = await comments()
    await getDz.reply_head_new({ id: 8001, content: '二', yid: c.id })
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await getDz.del_reply_head_new({ id: c.id })).toMatchObject({ code: 500 })
    await sandbox.signIn()
    expect(await getDz.del_reply_head_new({ id: c.id })).toMatchObject({ code: 200 })
    expect(await comments()).toEqual([])
  })
})

describe('blocks sandbox', () => {
  it('a block shows in its own kind on the next load, for its owner only, and is undone', async () => {
    await sandbox.signIn()
    expect(await getDz.illegal_add({ title: '屏蔽话题', content: '不想看', id: 8002, types: 2 })).toMatchObject({ code: 200 })
    const rows = ((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result
    expect(rows).toEqual([expect.objectContaining({ content: '不想看', title: '杯赛小组赛观赛感受', types: '2' })])
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '1' })) as Reply).result).toEqual([])
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result).toEqual([])
    await sandbox.signIn()
    expect(await getDz.illegal_del({ id: rows[0].id })).toMatchObject({ code: 200 })
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result).toEqual([])
  })
})
