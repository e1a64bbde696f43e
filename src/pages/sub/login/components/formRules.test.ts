/*
 * Runs tables of cases against the two pure functions that turn the login configuration's footer
 * into usable agreements and an agreement id into a page address. Nothing is mounted and no
 * request is made.
 */
import { describe, expect, it } from 'vitest'
import { agreementsOf, agreementUrl } from './formRules'

describe('agreements of the login configuration', () => {
  it.each([
    ['a list', { footer: [{ id: 1, title: '用户协议' }] }, [{ id: 1, title: '用户协议' }]],
    ['entries without an id left out', { footer: [{ title: 'x' }, null, { id: '', title: 'y' }, { id: 3, title: '隐私政策' }] }, [{ id: 3, title: '隐私政策' }]],
    ['a record instead of a list', { footer: {} }, []],
    ['no configuration yet', undefined, []],
  ])('%s', (_what, info, expected) => {
    // The cast is for the type checker alone: the undefined row still reaches agreementsOf as
    // undefined and comes back as an empty list.
    expect(agreementsOf(info as Record<string, unknown>)).toEqual(expected)
  })

  it.each([
    [1, '/pages/news/protocol/protocol?id=1'],
    ['5209', '/pages/news/protocol/protocol?id=5209'],
    // A server id never adds query keys of its own or leaves the agreement page.
    ['1&back=1', '/pages/news/protocol/protocol?id=1%26back%3D1'],
    ['../../x', '/pages/news/protocol/protocol?id=..%2F..%2Fx'],
  ])('agreement %s opens %s', (id, url) => {
    expect(agreementUrl(id)).toBe(url)
  })
})
