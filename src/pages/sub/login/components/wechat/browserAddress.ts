// The web browser's own address, which the WeChat web authorisation reads and sets. The page
// runtime keeps the app's route in the hash; this is the whole address around it.

export interface BrowserAddress {
  read(): string
  /** Leaves the app for another web address in the same tab. */
  go(url: string): void
}

const real: BrowserAddress = {
  read: () => window.location.href,
  go: (url) => window.location.assign(url),
}

let current: BrowserAddress = real

export const browserAddress = (): BrowserAddress => current

/** Tests put a scripted address in place; null goes back to the browser's. */
export function setBrowserAddress(address: BrowserAddress | null): void {
  current = address ?? real
}
