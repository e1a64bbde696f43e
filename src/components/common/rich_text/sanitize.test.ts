// @vitest-environment node
// The sanitiser's allowlist, run in a real browser: the test DOM cannot stand in for a browser's
// parser here (see domForTests.ts).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../../../e2e/harness'
import { MAX_MARKUP_LENGTH, SANITIZE_CONFIG, markupFree, sanitizeHtml } from './sanitize'

/**
 * The library is read as text so that it can be injected into the page, where it sets
 * window.DOMPurify. An ES module has no require of its own, hence createRequire to locate the
 * file.
 */
const purifyScript = readFileSync(createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'), 'utf8')

/**
 * One browser and one page serve every test here, so whatever a test adds to the page it must also
 * take away.
 */
let browser: Browser
let page: Page

/** The app's sanitiser in the browser: the same DOMPurify and the same settings. */
function sanitizeInBrowser(html: string): Promise<string> {
  // The callback below runs inside the page and cannot reach this module's variables. The settings
  // go over as an argument, with the pattern split into source and flags and rebuilt there. The
  // alt hook is not registered in the page, so pictures without alt come back without one.
  const { ALLOWED_URI_REGEXP, ...plain } = SANITIZE_CONFIG
  const uri = ALLOWED_URI_REGEXP as RegExp
  return page.evaluate(
    ({ html, plain, source, flags }) => {
      const purify = (window as unknown as { DOMPurify: { sanitize(h: string, c: object): string } }).DOMPurify
      return purify.sanitize(html, { ...plain, ALLOWED_URI_REGEXP: new RegExp(source, flags), RETURN_TRUSTED_TYPE: false })
    },
    { html, plain, source: uri.source, flags: uri.flags },
  )
}

/** Puts the markup on the page and reports whether any of it ran. */
async function runsScript(html: string): Promise<boolean> {
  return page.evaluate(async (markup) => {
    const w = window as unknown as { hit: boolean }
    // The flag outlives each call on the shared window, so it is cleared before new markup goes
    // in.
    w.hit = false
    const box = document.createElement('div')
    box.innerHTML = markup
    // The box has to be in the document for things such as SVG animation to start.
    document.body.append(box)
    // A javascript: link runs only when followed, so each link is clicked.
    box.querySelectorAll('a').forEach((a) => a.click())
    // Picture errors, toggle and animation events fire later, not while the markup is inserted;
    // reading the flag at once would miss them.
    await new Promise((r) => setTimeout(r, 50))
    box.remove()
    return w.hit
  }, html)
}

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: purifyScript })
  await page.evaluate(() => {
    const w = window as unknown as { hit: boolean; alert: () => void }
    // The payloads call alert(1). Replacing alert turns that call into a flag and keeps a dialog
    // from blocking the page.
    w.alert = () => (w.hit = true)
  })
}, 30_000)

afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this step from throwing
  // on top of the first error.
  await browser?.close()
})

describe('sanitizeHtml allowlist', () => {
  // For "javascript:alert(1)" the last branch of the address pattern reads "javascript" and then
  // needs a character other than a colon, so the href goes; "/pages/…" matches at its first
  // character. DOMPurify takes whitespace out before this test, or the leading space in "
  // JaVaScRiPt:" would match the same way. Dropped tags keep their text (a button leaves "b")
  // unless they are listed as textless, like script and svg.
  it.each<[string, string]>([
    ['<span style="color:#f00">包邮</span><span>新品</span>', '<span style="color:#f00">包邮</span><span>新品</span>'],
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<span>a</span><script>alert(1)</script><img src=x onerror=alert(1)>', '<span>a</span><img src="x">'],
    ['<p onclick="alert(1)" style="color:red">t</p>', '<p style="color:red">t</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
    ['<a href="https://k.example/a">ok</a><a href="/pages/home/index/index">in</a>', '<a href="https://k.example/a">ok</a><a href="/pages/home/index/index">in</a>'],
    ['<img src="/api/feeds/a.jpg" width="20" alt="a">', '<img src="/api/feeds/a.jpg" width="20" alt="a">'],
    ['<span data-x="1" id="main" class="tag">新品</span>', '<span class="tag">新品</span>'],
    ['<iframe src="https://k.example"></iframe><object data="x"></object>t', 't'],
    ['<form action="/x"><input name="a"><button>b</button></form>', 'b'],
    ['<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>x', 'x'],
    ['<style>body{display:none}</style>x', 'x'],
    ['<font color="red"><b>粗</b></font>', '<font color="red"><b>粗</b></font>'],
  ])('%s becomes %s', async (html, expected) => {
    expect(await sanitizeInBrowser(html)).toBe(expected)
  })

  // The flag in each row is what the raw markup does. The rows with true prove that the payload
  // and the detection work, which gives the silence after sanitising its meaning.
  it.each<[string, boolean]>([
    ['<img src=x onerror=alert(1)>', true],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', true],
    ['<a href="javascript:alert(1)">x</a>', true],
    ['<svg><animate onbegin=alert(1) attributeName=x dur=1s>', true],
    ['<details open ontoggle=alert(1)>', true],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', false],
  ])('nothing of %s runs once sanitised (it runs unsanitised: %s)', async (html, runsRaw) => {
    expect(await runsScript(html)).toBe(runsRaw)
    const clean = await sanitizeInBrowser(html)
    expect(clean).not.toMatch(/onerror|ontoggle|onbegin|javascript:/i)
    expect(await runsScript(clean)).toBe(false)
  })
})

describe('text past the sanitising cap', () => {
  it('is shown at once as its text without markup, and none of it becomes an element', async () => {
    // 150,000 repeats of four characters make 600,000, past the cap of 524,288.
    const nested = '<b>' + '<b>粗'.repeat(150_000) + '<img src=x onerror=alert(1)>&amp;end'
    expect(nested.length).toBeGreaterThan(MAX_MARKUP_LENGTH)
    const started = Date.now()
    // This call runs in Node, without a DOM: past the cap sanitizeHtml returns markupFree's text
    // before it touches DOMPurify.
    const shown = sanitizeHtml(nested)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(shown).not.toContain('<')
    expect(shown.startsWith('粗粗')).toBe(true)
    // The browser parses the result to show that no element arises, while "&amp;end" still reads
    // "&end", the four characters compared.
    const drawn = await page.evaluate((html) => {
      const box = document.createElement('div')
      box.innerHTML = html
      return { elements: box.querySelectorAll('*').length, tail: box.textContent!.slice(-4) }
    }, shown)
    expect(drawn).toEqual({ elements: 0, tail: '&end' })
    expect(await runsScript(shown)).toBe(false)
  })

  // In the first row "< b " meets another "<" before any ">", so it is no tag and its "<" is
  // escaped. In the second the tag ends at the first ">", even inside the quotes, which leaves y">
  // behind as text.
  it.each<[string, string]>([
    ['a < b <i>c</i>', 'a &lt; b c'],
    ['<p title="x>y">t</p>', 'y">t'],
    ['<<b>x', '&lt;x'],
  ])('markupFree(%s) gives %s', (text, expected) => {
    expect(markupFree(text)).toBe(expected)
  })

})

describe('the box holds server layout inside it', () => {
  // The component's own rules are tested, not a copy. A browser does not know Vue's :deep(), so it
  // is unwrapped to its inner selector; the pattern stops at the first ")", so that selector must
  // hold no parentheses.
  const style = readFileSync(new URL('./rich_text.vue', import.meta.url), 'utf8').match(/<style scoped>([\s\S]*?)<\/style>/)![1].replace(/:deep\(([^)]*)\)/g, '$1')

  it('content with position:fixed stays within the box and is clipped by it', async () => {
    const rect = await page.evaluate((css) => {
      document.body.innerHTML = ''
      const sheet = document.createElement('style')
      // With no margin and a 50px bar above, the box starts at exactly 50.
      sheet.textContent = css + ' body{margin:0} .bar{height:50px}'
      document.head.append(sheet)
      const bar = document.createElement('div')
      bar.className = 'bar'
      const box = document.createElement('div')
      box.className = 'rich-text'
      box.style.height = '100px'
      // Fixed content is normally placed against the viewport and would sit at 0 over the bar. A
      // top of 50 shows that the box has become its containing block.
      box.innerHTML = '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red">cover</div>'
      document.body.append(bar, box)
      const cover = box.firstElementChild!.getBoundingClientRect()
      const hit = document.elementFromPoint(10, 10)
      // The box spans 50 to 150, so the point at 170 lies below it; hitting body or html there
      // shows that the full-height cover is clipped.
      const out = { top: cover.top, boxTop: box.getBoundingClientRect().top, barOnTop: hit === bar, belowBox: document.elementFromPoint(10, 170) === document.body || document.elementFromPoint(10, 170) === document.documentElement }
      sheet.remove()
      document.body.innerHTML = ''
      return out
    }, style)
    expect(rect).toEqual({ top: 50, boxTop: 50, barOnTop: true, belowBox: true })
  })
})
