export * from './cartCount'
export { setCartTotal, useCartStepper, type CartStepperOptions } from './useCartStepper'
