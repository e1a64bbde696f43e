/** A layout size (750 across the shell) for styles computed in script. */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}
