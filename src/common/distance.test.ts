/*
 * Checks the kilometre figure, the -1 for missing coordinates and the order that withDistances
 * builds from both.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, withDistances } from './distance'

describe('distance and order', () => {
  it('(30, 104) to (30.01, 104) is 1.1132 km', () => {
    // 0.01° is 0.00017453 rad; times 6378.137 that is 1.11319, rounded to 1.1132.
    expect(distanceKm({ latitude: 30.01, longitude: 104 }, { latitude: 30, longitude: 104 })).toBe(1.1132)
  })

  it.each([
    [{ latitude: '', longitude: 104 }, { latitude: 30, longitude: 104 }],
    [{ latitude: 30, longitude: 104 }, {}],
    [{ latitude: 30, longitude: 104 }, null],
  ])('%j from %j is -1', (a, b) => expect(distanceKm(a, b)).toBe(-1))

  it('addresses without coordinates come first; ties keep the server order', () => {
    const list = [
      { id: 1, latitude: 30.02, longitude: 104 },
      { id: 2 },
      { id: 3, latitude: 30.01, longitude: 104 },
      { id: 4 },
      { id: 5, latitude: 30.01, longitude: 104 },
    ]
    // 2 and 4 get -1 and lead; 3 and 5 tie at 1.1132 and keep their order; 1 is twice as far.
    expect(withDistances(list, { latitude: 30, longitude: 104 }).map((a) => a.id)).toEqual([2, 4, 3, 5, 1])
    // An empty position makes every distance -1, so the stable sort moves nothing.
    expect(withDistances(list, {}).map((a) => a.id)).toEqual([1, 2, 3, 4, 5])
  })
})
