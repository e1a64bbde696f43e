/*
 * Runs the composable in a bare effect scope, with no component mounted, and puts spies in place
 * of the news request and the router's push. What is left to observe is the fields sent for a
 * page, and how a reply turns into rows, an error state or a navigation. The two card helpers are
 * checked as plain functions of a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as getNews from '@/api/getNews'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { coverOf, industryOf, useNewsbigs } from './useNewsbigs'

// The spies sit on shared module objects, so one left in place would carry its mocked reply into
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('the big-card news list', () => {
  it('asks the advertised news page by page and a card opens the plainer article page', async () => {
    const ask = vi.spyOn(getNews, 'getNewsList').mockResolvedValue({ code: 200, result: { data: [{ id: 7002 }] } } as never)
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
    const b = effectScope().run(() => useNewsbigs())!
    await b.list.reset()
    expect([ask.mock.calls[0][0], b.list.rows.value]).toEqual([{ page: 1, page_size: 10, is_ad: 1 }, [{ id: 7002 }]])
    b.open(b.list.rows.value[0])
    expect(push).toHaveBeenCalledWith({ path: '/pages/news/newsinfo/newsinfo', query: { id: '7002' } })
  })

  it('a refused page fails the list', async () => {
    vi.spyOn(getNews, 'getNewsList').mockResolvedValue({ code: 500, result: '' } as never)
    const b = effectScope().run(() => useNewsbigs())!
    await b.list.reset()
    expect(b.list.state.value).toBe('error')
  })

  it.each([
    [{ piclink: 'a.jpg@b.jpg', description: '体育赛事', author: '小编' }, 'a.jpg', '体育赛事'],
    [{ piclink: '', description: '', author: '小编' }, '', '小编'],
  ])('%j: the cover is the first picture (the default without one), the industry the description or the author', (row, pic, industry) => {
    expect([coverOf(row), industryOf(row)]).toEqual([$t.getImgUrl(pic), industry])
  })
})
