/*
 * Pins the reading of server replies and of the loosely typed values inside them. The reply
 * helpers run from the code check to the list readers, and the value readers are fed the same
 * awkward inputs (0, empty text, null, lists, objects) so that their differences show side by
 * side. The tests share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { isOk, isRecord, okList, okReply, resultList } from './reply'
import { blank, blankOrSpaces, filled, filledAsString, listOf, nonzero, num, scalarText, stringOnly, text, trimmedText } from './values'

describe('reply check', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 400, result: 'x' }, false],
    [{ code: '500' }, false],
    [{}, false],
    [false, false],
    [undefined, false],
    [null, false],
    ['200', false],
  ])('%j is ok: %s', (res, want) => {
    // The check compares loosely, so '200' passes like 200, but the bare string '200' fails
    // because a reply must be an object.
    expect(isOk(res)).toBe(want)
  })

  it('hands a page the reply, or null for a failed code and a dropped request', async () => {
    const reply = { code: 200, result: [1] }
    // `toBe` asks for the very same object, so fields beside `result` reach the page too.
    await expect(okReply(Promise.resolve(reply))).resolves.toBe(reply)
    await expect(okReply(Promise.resolve({ code: 404, result: 'gone' }))).resolves.toBeNull()
    await expect(okReply(Promise.resolve(false))).resolves.toBeNull()
    // The promise is awaited inside the `try`, which is what turns a rejection into null instead
    // of letting it through to the page.
    await expect(okReply(Promise.reject(new Error('offline')))).resolves.toBeNull()
  })

  it('reads a list result and nothing else as a list', () => {
    expect(resultList({ code: 200, result: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(resultList({ code: 200, result: { id: 1 } })).toEqual([])
  })

  // A page that shows "加载失败" for a reply without a list must not take an empty list for one.
  it.each([
    [{ code: 200, result: [{ id: 1 }] }, [{ id: 1 }]],
    [{ code: 200, result: [] }, []],
    [{ code: 200, result: { id: 1 } }, null],
    [{ code: 200 }, null],
    [{ code: 500, result: [{ id: 1 }] }, null],
    [null, null],
  ])('reads the list of %j as %j', (res, want) => {
    // `toEqual` keeps [] and null apart, which is the whole difference between this reader and
    // `resultList`.
    expect(okList(res)).toEqual(want)
  })
})

describe('a record', () => {
  it.each([
    ['a plain object', { id: 1 }, true],
    ['an empty one', {}, true],
    ['a prototype-less one', Object.create(null), true],
    ['a reactive one', reactive({ id: 1 }), true],
    ['a list', [{ id: 1 }], false],
    ['a form', new URLSearchParams('a=1'), false],
    ['a buffer', new ArrayBuffer(1), false],
    ['a date', new Date(0), false],
    ['null', null, false],
    ['a text', '{}', false],
  ])('%s is a record: %s', (_what, v, want) => {
    // The test reads the `Object.prototype.toString` tag: a reactive proxy of a plain object still
    // reports [object Object], while lists, forms, buffers and dates report tags of their own.
    expect(isRecord(v)).toBe(want)
  })
})

describe('value readers', () => {
  // Each reader keeps the reading its callers relied on: empty text versus dropping non-strings.
  it.each([
    ['abc', 'abc', 'abc', 'abc'],
    [12, '12', '12', ''],
    [0, '0', '0', ''],
    [true, 'true', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
    [{ a: 1 }, '', '', ''],
    [['a', 'b'], '', '', ''],
  ])('%j reads as text %j, scalar text %j, string %j', (v, t, s, o) => {
    // The row for 12 separates `stringOnly` from the other two, and the row for true separates
    // `text` from `scalarText`.
    expect([text(v), scalarText(v), stringOnly(v)]).toEqual([t, s, o])
  })

  it.each([
    ['12.5', 12.5],
    [3, 3],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%j reads as the number %s', (v, n) => {
    // Number('x') and Number(undefined) are NaN, which `|| 0` turns into 0; null and '' convert to
    // 0 by themselves.
    expect(num(v)).toBe(n)
  })

  it.each([
    ['  abc ', 'abc'],
    [' ', ''],
    [12, '12'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j reads as the trimmed text %j', (v, t) => {
    expect(trimmedText(v)).toBe(t)
  })

  // Each test keeps the rule its copies had: 0 and false are there for all; a list and spaces differ.
  it.each([
    ['abc', true, true, false],
    ['', false, false, true],
    ['  ', true, true, true],
    [0, true, true, false],
    ['0', true, true, false],
    [false, true, true, false],
    [null, false, false, true],
    [undefined, false, false, true],
    [[], true, false, true],
    [{}, true, true, false],
  ])('%j is filled: %s, filled as a string: %s, blank or spaces: %s', (v, f, s, spaces) => {
    // String([]) is '', so an empty list is filled yet not filled as a string; two spaces are
    // filled both ways and still count as blank.
    expect([filled(v), filledAsString(v), blankOrSpaces(v)]).toEqual([f, s, spaces])
    expect(blank(v)).toBe(!f)
  })

  it.each([
    [12, true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is there and not zero: %s', (v, want) => {
    // The `filled` test has to come first: Number(undefined) is NaN, which differs from 0 and
    // would otherwise count as there.
    expect(nonzero(v)).toBe(want)
  })

  it('reads only a list as a list', () => {
    expect(listOf([{ id: 1 }])).toEqual([{ id: 1 }])
    // An object with index keys is no array, so it reads as empty.
    expect(listOf({ 0: 'a' })).toEqual([])
    expect(listOf(undefined)).toEqual([])
  })
})
