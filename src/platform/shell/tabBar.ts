/**
 * The phone runtime's own tab bar, which the custom bar replaces. This build has none to draw:
 * the page runtime keeps the tab list only to know which pages are tabs, so hiding it and
 * colouring it have nothing to act on. Tests put a recorder in its place.
 */
export interface PlatformTabBar {
  hide(): void
  setSelectedColor(color: string): void
}

let current: PlatformTabBar = { hide: () => {}, setSelectedColor: () => {} }

export const platformTabBar: PlatformTabBar = {
  hide: () => current.hide(),
  setSelectedColor: (color) => current.setSelectedColor(color),
}

export function setPlatformTabBar(bar: PlatformTabBar | null): void {
  current = bar ?? { hide: () => {}, setSelectedColor: () => {} }
}
