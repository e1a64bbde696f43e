// Replies a journey holds back: a lock is only seen to work when a second tap lands while the
// first tap's reply is still out. The server takes a held request when it comes in and acts on
// it once the journey lets the path go.
import { addSwitch, slice } from './state'

const held = new Map<string, { gate: Promise<void>; open: () => void; waiting: number }>()

function releaseAll(): void {
  for (const h of held.values()) h.open()
  held.clear()
}

// A reset lets every held request go on, so no request outlives the journey that held it.
slice(() => releaseAll())

const pathOf = (body: Record<string, unknown>): string => {
  const path = String(body.path ?? '')
  if (!/^\/[\w/-]+$/.test(path)) throw new Error('path is an API path such as /mobile/order/save')
  return path
}

/** Waits while the path is held; answers at once otherwise. */
export async function untilReleased(path: string): Promise<void> {
  const h = held.get(path)
  if (!h) return
  h.waiting += 1
  await h.gate
}

// { path }: requests to the path wait from now on until `release`; answers how many wait so far.
addSwitch('hold', (body) => {
  const path = pathOf(body)
  if (!held.has(path)) {
    let open = () => {}
    const gate = new Promise<void>((r) => (open = r))
    held.set(path, { gate, open, waiting: 0 })
  }
  return { path, waiting: held.get(path)!.waiting }
})

// { path }: how many requests to the held path wait.
addSwitch('held', (body) => ({ path: pathOf(body), waiting: held.get(pathOf(body))?.waiting ?? 0 }))

// { path }: the waiting requests go on, in the order they came, and the path is no longer held.
addSwitch('release', (body) => {
  const path = pathOf(body)
  const h = held.get(path)
  held.delete(path)
  h?.open()
  return { path, released: h?.waiting ?? 0 }
})
