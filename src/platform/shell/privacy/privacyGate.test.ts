/*
 * Follows the gate from the stored acceptance to the app's entry: which stored values skip the
 * prompt, what accepting writes, and that leaving keeps the promise pending. The gate's tests pass
 * in a container and a storage of their own and click the real buttons, after `promptDrawn` has
 * seen the dynamically imported prompt appear. The address and framed-page helpers are checked
 * from tables without drawing anything, and the last group puts the browser storage under the
 * gate. The page body and localStorage are shared by the tests, so both are emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserStorage } from '../../storage'
import { agreementUrl, hasAcceptedPrivacy, isFramedAgreement, openPrivacyGate, PRIVACY_ACCEPTED_KEY } from './privacyGate'

/**
 * Keeps values just as given, with no JSON step, so a table can hand the gate a number, a boolean
 * or null. `data` is exposed so that a test can see what was written.
 */
function memoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getStorageSync: <T,>(key: string) => data.get(key) as T | undefined,
    setStorageSync: (key: string, value: unknown) => (data.set(key, value), true),
  }
}

function shell() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  document.body.innerHTML = ''
  window.localStorage.clear()
})

/** The prompt's code loads when it is needed: wait until it is drawn. */
async function promptDrawn(container: HTMLElement) {
  // `waitFor` runs the check again until it stops throwing, and fails the test if the dialog has
  // not come by its time limit.
  await vi.waitFor(() => expect(container.querySelector('.privacy__dialog')).not.toBeNull())
}

async function click(container: HTMLElement, selector: string) {
  container.querySelector<HTMLElement>(selector)!.click()
  // Vue redraws in a batch after the handler, so without this wait a second click could still meet
  // the first dialog's button.
  await nextTick()
}

describe('privacy gate', () => {
  it('stands until accepted, then remembers the prompt version', async () => {
    const storage = memoryStore()
    const container = shell()
    let entered = false
    const gate = openPrivacyGate({ storage, container }).then(() => (entered = true))
    await promptDrawn(container)
    expect(container.querySelector('.privacy__title')?.textContent).toBe('服务协议和隐私政策')
    await click(container, '.privacy__refuse')
    await click(container, '.privacy__accept')
    await gate
    expect(entered).toBe(true)
    expect(storage.data.get(PRIVACY_ACCEPTED_KEY)).toBe('1')
    // Accepting removes the gate's own host element, so nothing is left in the container.
    expect(container.innerHTML).toBe('')
  })

  // The gate compares the stored value as text, so the number 1 matches version '1'. It then
  // resolves before adding any element.
  it.each([['1'], [1]])('does not ask again once this version was accepted (stored %j)', async (stored) => {
    const container = shell()
    await openPrivacyGate({ storage: memoryStore({ [PRIVACY_ACCEPTED_KEY]: stored }), container })
    expect(container.innerHTML).toBe('')
  })

  // '0' and '2' are text but another version; true and null fail the type check before any
  // comparison. The undefined row stands for a missing key. The promise is not awaited, since
  // nobody accepts and it would never resolve.
  it.each([[undefined], ['0'], [true], ['2'], [null]])('asks again when the stored acceptance is %j', async (stored) => {
    const container = shell()
    void openPrivacyGate({ storage: memoryStore(stored === undefined ? {} : { [PRIVACY_ACCEPTED_KEY]: stored }), container })
    await promptDrawn(container)
    expect(container.querySelector('.privacy__dialog')).not.toBeNull()
  })

  it('never lets the app in after "退出应用", and remembers nothing', async () => {
    const storage = memoryStore()
    const container = shell()
    let entered = false
    void openPrivacyGate({ storage, container }).then(() => (entered = true))
    await promptDrawn(container)
    await click(container, '.privacy__refuse')
    await click(container, '.privacy__refuse')
    // A promise that should stay pending cannot be awaited; the short pause gives a wrongly
    // resolved one time to set `entered`.
    await new Promise((r) => setTimeout(r, 10))
    expect(entered).toBe(false)
    expect(storage.data.has(PRIVACY_ACCEPTED_KEY)).toBe(false)
    expect(container.textContent).toContain('已退出应用')
  })
})

describe('agreement address', () => {
  // With no host, the app's own address keeps its path, as `/h5/index.html` does. With one,
  // slashes at its end are cut and a single one put back, so a host ending in `/h5/` does not get
  // two.
  it.each([
    [1, '', 'http://127.0.0.1:5180/', 'http://127.0.0.1:5180/#/pages/news/protocol/protocol?id=1&back=1'],
    [3, '', 'http://127.0.0.1:5180/', 'http://127.0.0.1:5180/#/pages/news/protocol/protocol?id=3&back=1'],
    [1, '', 'https://app.example/h5/index.html', 'https://app.example/h5/index.html#/pages/news/protocol/protocol?id=1&back=1'],
    [3, 'https://m.example.com', 'http://127.0.0.1:5180/', 'https://m.example.com/#/pages/news/protocol/protocol?id=3&back=1'],
    [1, 'https://m.example.com/h5/', 'http://127.0.0.1:5180/', 'https://m.example.com/h5/#/pages/news/protocol/protocol?id=1&back=1'],
  ] as const)('agreement %i on host %j from %s opens %s', (id, host, own, expected) => {
    expect(agreementUrl(id, host, own)).toBe(expected)
  })

  // The route is the hash up to its `?`, compared whole, so `protocol_x` is stopped although it
  // begins with the right text. An unframed page is refused before its hash is read.
  it.each([
    ['#/pages/news/protocol/protocol?id=1&back=1', true, true],
    ['#/pages/news/protocol/protocol?id=3&back=1', true, true],
    ['#/pages/news/protocol/protocol?id=1&back=1', false, false],
    ['#/pages/home/index/index', true, false],
    ['#/pages/news/protocol/protocol_x', true, false],
    ['', true, false],
  ])('lets %s through unasked (framed %s): %s', (hash, framed, through) => {
    expect(isFramedAgreement({ hash }, framed)).toBe(through)
  })
})

describe('acceptance in the platform storage', () => {
  it('is read back at the next start, as the browser storage keeps it', async () => {
    const storage = createBrowserStorage(window.localStorage)
    const container = shell()
    const gate = openPrivacyGate({ storage, container })
    await promptDrawn(container)
    await click(container, '.privacy__accept')
    await gate
    // A second adapter starts with an empty memory, so the acceptance it finds must have come from
    // localStorage.
    expect(hasAcceptedPrivacy(createBrowserStorage(window.localStorage))).toBe(true)
  })

  // The adapter hands back text it cannot parse as it is; '{broken' is a string but not the
  // version '1', so the gate asks again.
  it('asks again when the stored value is unreadable', () => {
    window.localStorage.setItem(PRIVACY_ACCEPTED_KEY, '{broken')
    expect(hasAcceptedPrivacy(createBrowserStorage(window.localStorage))).toBe(false)
  })
})
