/*
 * Checks that copyData detaches nested records, lists and dates from their source, flattens class
 * instances to plain records and hands on what it does not copy by reference.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { copyData } from './copyData'

describe('copyData', () => {
  it('copies a record through a reactive proxy, leaving the original as it was', () => {
    const order = reactive({ id: 7, product: [{ id: 1, status: 1, order_return: '' }], is_return: 1, at: new Date(0) })
    const copy = copyData(order)
    copy.product[0].status = 0
    // `setTime` changes a date in place, so a date shared with the original would move `order.at`
    // as well.
    copy.at.setTime(1000)
    expect(order.product[0].status).toBe(1)
    expect(order.at.getTime()).toBe(0)
    expect(copy).toEqual({ id: 7, product: [{ id: 1, status: 0, order_return: '' }], is_return: 1, at: new Date(1000) })
  })

  it('keeps a class instance’s own fields as a plain record, as a clone does, and values it cannot copy as they are', () => {
    class Message {
      ID = 'm1'
      payload = { description: '1' }
      get shown() {
        return true
      }
    }
    const file = new Blob(['x'])
    const copy = copyData({ message: new Message(), file, count: 3, none: null, missing: undefined })
    expect(copy.message).toEqual({ ID: 'm1', payload: { description: '1' } })
    // `toEqual` ignores the class, so the prototype is checked separately. The getter `shown`
    // lives on the class prototype, which `Object.keys` does not list.
    expect(Object.getPrototypeOf(copy.message)).toBe(Object.prototype)
    expect(copy.file).toBe(file)
    // `toEqual` would also overlook a dropped undefined field, hence the `in` test.
    expect([copy.count, copy.none, 'missing' in copy]).toEqual([3, null, true])
  })
})
