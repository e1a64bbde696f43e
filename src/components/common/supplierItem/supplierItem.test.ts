/*
 * Checks the merchant card's distance texts twice: first the two format functions on their own,
 * then the mounted card in its takeaway and shop layouts. The phone stands at a fixed point kept
 * in the shared store, merchants are placed due north of it by a chosen distance, and that
 * position is emptied again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import SupplierItem from './supplierItem.vue'
import { shopDistanceText, takeawayDistanceText } from './card'

const HERE = { latitude: 39.9, longitude: 116.4 }
/** A merchant the given kilometres due north of the phone. */
const northBy = (km: number) => ({ id: 2001, shop_title: 'Kestrin 运动专营店', shop_latitude: HERE.latitude + ((km / 6378.137) * 180) / Math.PI, shop_longitude: HERE.longitude })

beforeEach(() => {
  createCardRig()
  // The card gets no position prop, so the phone's place must be in the store before a test mounts
  // it.
  store.commit('$uStore', { name: 'userNowPosition', value: HERE })
})
afterEach(() => {
  store.commit('$uStore', { name: 'userNowPosition', value: {} })
  resetCardRig()
})

describe('the merchant card distance', () => {
  // The takeaway pill turns to kilometres at 1 km exactly; each side rounds half up to a whole figure.
  it.each([
    [0.4567, '457m', '0.5KM'],
    [0.5, '500m', '0.5KM'],
    [0.9994, '999m', '1.0KM'],
    [0.9996, '1,000m', '1.0KM'],
    [1, '1km', '1.0KM'],
    [1.4999, '1km', '1.5KM'],
    [1.5, '2km', '1.5KM'],
    [12.6, '13km', '12.6KM'],
    [1075.3, '1,075km', '1,075.3KM'],
  ])('%s km reads %s in the takeaway layout and %s in the shop layout', (km, takeaway, shop) => {
    // The unit is chosen before rounding: 0.9996 km is still below 1, so its 999.6 m reads 1,000m
    // and not 1km.
    expect([takeawayDistanceText(km), shopDistanceText(km)]).toEqual([takeaway, shop])
  })

  it.each([
    [0.4567, true, '457m'],
    [0.9994, true, '999m'],
    [1, true, '1km'],
    [12.6, true, '13km'],
    [0.4567, false, '0.5KM'],
    [12.6, false, '12.6KM'],
  ])('a merchant %s km away shows it on the card (takeaway %s): %s', (km, isTakeaway, text) => {
    const w = mount(SupplierItem, { props: { info: northBy(km), isTakeaway } })
    expect(w.find(isTakeaway ? '.supplier-item__pill' : '.supplier-item__distance').text()).toBe(text)
  })

  it('shows no distance for a merchant without coordinates', () => {
    // merchantDistance wants all four coordinates nonzero, so longitude 0 alone gives -1 and no
    // pill.
    const w = mount(SupplierItem, { props: { info: { id: 1, shop_latitude: '', shop_longitude: 0 }, isTakeaway: true } })
    expect(w.find('.supplier-item__pill').exists()).toBe(false)
  })
})
