// The unit and component tests' time limits, read by the test configuration (vite.config.ts) and
// by the waits inside the tests (vitest.setup.ts).

/**
 * A test's own limit, unless it names a longer one: the slowest test takes some 3 s on a quiet
 * machine (the first of a file pays for its imports), and a busy one may take several times that.
 */
export const TEST_LIMIT_MS = 20_000
/** A hook's (a browser launched, a sandbox set up, before a file's tests). */
export const HOOK_LIMIT_MS = 30_000
/**
 * What a wait inside a test leaves of the test's limit when it gives up: the wait, not the
 * test's timer, then fails the test, with what its check last said.
 */
export const WAIT_MARGIN_MS = 1000
