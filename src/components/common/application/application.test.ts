/*
 * Pins the pure rules that the application forms share: the lock and button text of a review
 * state, the picker depth, and the filling of region fields.
 */
import { describe, expect, it } from 'vitest'
import { fillRegion, isLocked, regionDepth, regionText, submitText } from '@/components/common/application/application'

describe('review state', () => {
  it.each([
    [undefined, false, '提交'],
    [3, false, '提交'],
    [0, true, '审核中'],
    ['1', true, '审核通过'],
    [2, false, '提交'],
  ])('is_check %s: locked %s, button %s', (isCheck, locked, text) => {
    expect(isLocked(isCheck)).toBe(locked)
    expect(submitText(isCheck)).toBe(text)
  })
})

describe('region', () => {
  it.each([
    ['3', 1],
    ['2', 2],
    [1, 3],
    ['4', 4],
    [undefined, 4],
  ])('level %s picks %i levels', (types, depth) => {
    expect(regionDepth(types)).toBe(depth)
  })

  it('empties the four fields and fills those picked', () => {
    const form = { province: '浙江省', city: '杭州市', area: '西湖区', town: '灵隐街道' }
    // Only two names are picked, so area and town must become empty; otherwise 灵隐街道 would stay
    // behind under 南京市.
    fillRegion(form, ['江苏省', '南京市'])
    expect(form).toEqual({ province: '江苏省', city: '南京市', area: '', town: '' })
    expect(regionText(form)).toBe('江苏省南京市')
  })
})
