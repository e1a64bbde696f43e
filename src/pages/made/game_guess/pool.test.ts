/*
 * Checks `poolFigures`, which turns the two pools of a match into a total, shares and their texts,
 * with numbers, texts and unusable input.
 */
import { describe, expect, it } from 'vitest'
import { poolFigures } from './pool'

describe('poolFigures', () => {
  it.each([
    ['numeric texts add as numbers', { left_money: '100', right_money: '50' }, 150, '66.67%', '33.33%', true],
    ['numbers', { left_money: 1, right_money: 2 }, 3, '33.33%', '66.67%', true],
    ['both pools empty', { left_money: 0, right_money: '0' }, 0, '0%', '0%', false],
    ['missing pools', {}, 0, '0%', '0%', false],
    ['one side only', { left_money: '0', right_money: '20' }, 20, '0.00%', '100.00%', true],
    ['text that is no number counts as 0', { left_money: 'abc', right_money: '10' }, 10, '0.00%', '100.00%', true],
  ])('%s', (_, guess, total, leftText, rightText, staked) => {
    expect(poolFigures(guess)).toMatchObject({ total, leftText, rightText, staked })
  })

  it('keeps the exact shares for the bar width', () => {
    const f = poolFigures({ left_money: '100', right_money: '50' })
    // Three digits of precision allow a difference below 0.0005, so a share already rounded to
    // 66.67 would fail.
    expect(f.left).toBeCloseTo(66.6667, 3)
    expect(f.right).toBeCloseTo(33.3333, 3)
  })
})
