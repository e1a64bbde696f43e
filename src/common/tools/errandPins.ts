// The pins the errand maps mark their places with: where goods are fetched, received and bought.
import fetchPin from '@/static/images/errand_pin_fetch.svg'
import receivePin from '@/static/images/errand_pin_receive.svg'
import buyPin from '@/static/images/errand_pin_buy.svg'

export const ERRAND_PINS = Object.freeze({ fetch: fetchPin, receive: receivePin, buy: buyPin })
