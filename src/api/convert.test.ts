import { describe, expect, it } from 'vitest'
import { convertAPIParam } from './convert'

describe('convertAPIParam', () => {
  it.each([
    [{ page: 2, page_size: 10, cate: 0, title: 'a b' }, 'pageSize=10&pageNum=2&title=a%20b'],
    [{ page: 1, page_size: 10, start_time: '', end_time: null }, 'pageSize=10&pageNum=1'],
    [{ start_time: 5, end_time: 9, page: 1 }, 'pageNum=1&startTime=5&endTime=9'],
    [{ a: '0', b: 0, c: false, d: NaN, e: undefined }, 'a=0'],
    [{ pageNum: 7, page: 2 }, 'pageNum=7'],
    [{ title: '你好&x=1' }, 'title=%E4%BD%A0%E5%A5%BD%26x%3D1'],
    [{}, ''],
  ])('%j -> %s', (input, expected) => {
    expect(convertAPIParam(input as Record<string, unknown>)).toBe(expected)
  })
})
