// A long press as the phone runtime reports it: the finger held 350 ms without moving away; the
// tap that ends such a press is not also a tap. A right click (the desktop's long press) counts too.
const HOLD_MS = 350

export function useLongPress<A extends unknown[]>(onLongPress: (...args: A) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  return {
    start(...args: A) {
      cancel()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress(...args)
      }, HOLD_MS)
    },
    cancel,
    menu(e: Event, ...args: A) {
      e.preventDefault()
      cancel()
      onLongPress(...args)
    },
    /** Whether a tap is the end of a long press (it is then swallowed). */
    swallowTap(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
