/*
 * Runs isRecordWithId over a table of values: filled, non-zero ids pass, while a zero id in either
 * form, a missing id, arrays and bare values fail.
 */
import { describe, expect, it } from 'vitest'
import { isRecordWithId } from './types'

describe('a record the page can draw', () => {
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: 'abc' }, true],
    [{ id: 0 }, false],
    [{ id: '0' }, false],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ title: '没有编号' }, false],
    [[{ id: 7 }], false],
    ['7', false],
    [null, false],
  ])('%j: %s', (v, want) => {
    expect(isRecordWithId(v)).toBe(want)
  })
})
