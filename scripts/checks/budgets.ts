// The size budgets, read by `npm run size` (scripts/checks/size.ts) and the build (vite.config.ts).

const KIB = 1024

/** The first visit to the home route (the entry and the home page with all they import), gzipped JavaScript, in bytes. */
export const FIRST_VISIT_JS = 120 * KIB

/** The first visit's stylesheets, gzipped, in bytes. */
export const FIRST_VISIT_CSS = 35 * KIB

/** Each other route's own chunk (its page and the app code no other route and no first visit loads), gzipped JavaScript, in bytes. */
export const ROUTE_JS = 25 * KIB

/**
 * The most a library loaded on demand (the IM SDK, the object-storage client, the live players, …)
 * may weigh as one minified chunk, in kB of 1000 bytes as Vite counts them. They stay out of the
 * first visit (`npm run size` fails when one lands there) and load only on the page that calls
 * them, so their size is budgeted apart from the pages'; the largest today is the IM SDK, about
 * 700 kB.
 */
export const LIBRARY_CHUNK_KB = 800
