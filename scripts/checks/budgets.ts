/**
 * The most a library loaded on demand (the IM SDK, the object-storage client, the live players, …)
 * may weigh as one minified chunk, in kB of 1000 bytes as Vite counts them. They stay out of the
 * first visit (`npm run size` fails when one lands there) and load only on the page that calls
 * them, so their size is budgeted apart from the pages'; the largest today is the IM SDK, about
 * 700 kB.
 */
export const LIBRARY_CHUNK_KB = 800
