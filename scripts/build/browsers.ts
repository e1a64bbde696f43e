/**
 * The oldest browsers the app supports, and the build's JS and CSS targets made from them
 * (docs/browsers.md says why these versions).
 */
export const SUPPORTED_BROWSERS = { safari: '15.4', ios: '15.4', chrome: '93', edge: '93', firefox: '92' } as const

/** Vite's `build.target` / `build.cssTarget` form: "chrome93", "safari15.4", … */
export const BUILD_TARGETS: string[] = Object.entries(SUPPORTED_BROWSERS).map(([name, version]) => `${name}${version}`)
