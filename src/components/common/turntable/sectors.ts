// Where the wheel may stop for each reward level: the middle 25° of each of its two 45° sectors,
// in degrees clockwise from the pointer on the wheel picture.
import { random } from '@/platform'

export const reward: Readonly<Record<0 | 1 | 2 | 3, readonly [readonly [number, number], readonly [number, number]]>> = {
  0: [
    [100, 125],
    [280, 305],
  ],
  1: [
    [55, 80],
    [235, 260],
  ],
  2: [
    [10, 35],
    [190, 215],
  ],
  3: [
    [145, 170],
    [325, 350],
  ],
}

export const FULL_TURNS_DEG = 1080

/** A level the table does not know stops on a no-prize sector. */
function rangesOf(level: unknown): (typeof reward)[0] {
  const n = Number(level)
  return n === 1 || n === 2 || n === 3 ? reward[n] : reward[0]
}

/** A landing angle for the level: one of its two ranges at even chance, then a whole degree inside it. */
export function landingAngle(level: unknown, pick: (min: number, max: number) => number = random): number {
  const range = rangesOf(level)[pick(0, 1) === 1 ? 1 : 0]
  return pick(range[0], range[1])
}

/** Three full turns and the landing angle, counter-clockwise, so that angle comes to rest under the pointer. */
export function wheelRotation(angle: number): string {
  return `rotate(${-(FULL_TURNS_DEG + angle)}deg)`
}
