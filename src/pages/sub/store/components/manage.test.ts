/*
 * Checks the row functions on plain objects, with no page or request. Prices shown on a row are
 * two-decimal strings, while start values and the purchase price are numbers, so the expected
 * types matter too. Fields are left out on purpose to show what a missing one counts as.
 */
import { describe, expect, it } from 'vitest'
import { MANAGE_PAGE, payers, priceLines, purchasePrice, rowButtons, shownPrice, startValues } from './manage'

describe('a micro-shop row', () => {
  it('a listed product at 50 with 10 and 5 shows 60.00 and 55.00 and opens at 60 and 55', () => {
    const info = { price: 50, microshop_price: 10, microshop_agent: 5, is_microshop: 1, microshop_ar: { id: 1 } }
    expect(priceLines(info)).toEqual({ sale: '60.00', agent: '55.00' })
    expect(startValues(info, '/pages/sub/store/store_grounding')).toEqual({ price: 60, agent_price: 55 })
  })

  // An amount of 0 gives no line: 20 + 8 reads 28.00 beside an empty agent, and two zeros give
  // null.
  it.each([
    [{ price: 20, microshop_price: 8, microshop_agent: 0 }, { sale: '28.00', agent: '' }],
    [{ price: 20, microshop_price: 0, microshop_agent: 0 }, null],
  ])('%j has the lines %j', (info, lines) => {
    expect(priceLines(info)).toEqual(lines)
  })

  it('an unlisted product at 30 starts at 30 and 30, 拿货价 30', () => {
    const info = { price: 30, microshop_price: 0, is_microshop: 0 }
    expect(startValues(info, '/pages/sub/store/store_grounding')).toEqual({ price: 30, agent_price: 30 })
    expect(purchasePrice(info)).toBe(30)
    expect(shownPrice(info)).toBe('30.00')
    // The manage route alone selects adding: 4 + 30 is 34, and the absent agent amount adds
    // nothing.
    expect(startValues({ price: 30, microshop_price: 4 }, MANAGE_PAGE)).toEqual({ price: 34, agent_price: 30 })
  })

  // A missing is_microshop differs from 0, and type video wins over the state.
  it.each([
    [{ is_microshop: 1 }, '', 'listed'],
    [{ is_microshop: 0 }, '', 'unlisted'],
    [{}, '', 'none'],
    [{ is_microshop: 1 }, 'video', 'pick'],
  ])('%j with type %j offers %s', (info, type, buttons) => {
    expect(rowButtons(info, type)).toBe(buttons)
  })

  it('counts payers from real and invented sales, else sale', () => {
    expect(payers({ real_sale: 3, invent_sale: 12 })).toBe(15)
    expect(payers({ sale: 4 })).toBe(4)
    expect(payers({})).toBe(0)
  })
})
