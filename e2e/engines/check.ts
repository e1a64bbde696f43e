// What a page must look like in every engine, judged from the engine's own screenshot: each fixed
// bar is drawn where its box is (WebKit has drawn them elsewhere while their boxes were right, so a
// box-based check passes there), and nothing of the page lies outside the phone's column.
import { mkdirSync, writeFileSync } from 'node:fs'
import { PHONE, type EngineName, type EnginePage } from './driver'
import { decodePng, type Image } from './png'

export const SHOTS_DIR = 'e2e/screenshots/engines'

interface Bar {
  /** The bar's index among those marked in the page. */
  index: number
  label: string
  left: number
  top: number
  right: number
  bottom: number
}

const BAR_MARK = 'data-engine-bar'

/**
 * The fixed bars of the page shown: a fixed element at least half the column wide, at most a
 * quarter of its height, against its top or bottom edge (the nav bar, the tab bar, a page's action
 * bar); popups and overlays are none. Each is marked for the pixel check.
 */
function markBars(mark: string): Bar[] {
  const shown = Array.from(document.querySelectorAll('.k-page')).find((p) => !p.classList.contains('k-page--hidden'))
  if (!shown) return []
  document.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark))
  const bars: Bar[] = []
  for (const e of Array.from(shown.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(e)
    if (style.position !== 'fixed' || style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue
    // A bar inside a fixed bar is the outer bar's content.
    if (e.parentElement?.closest(`[${mark}]`)) continue
    const r = e.getBoundingClientRect()
    const atEdge = r.top <= 1 || r.bottom >= innerHeight - 1
    if (!atEdge || r.width < innerWidth / 2 || r.height < 8 || r.height > innerHeight / 4) continue
    e.setAttribute(mark, String(bars.length))
    const name = typeof e.className === 'string' ? e.className.trim().split(/\s+/).slice(0, 2).join('.') : e.tagName
    bars.push({ index: bars.length, label: `.${name}`, left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  }
  return bars
}

function hideBar({ mark, index, hidden }: { mark: string; index: number; hidden: boolean }): boolean {
  const e = document.querySelector<HTMLElement>(`[${mark}="${index}"]`)
  if (!e) return false
  if (hidden) e.style.setProperty('visibility', 'hidden', 'important')
  else e.style.removeProperty('visibility')
  // Two frames: the change is painted before the capture.
  return new Promise<boolean>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))) as unknown as boolean
}

/** Elements of the page shown lying outside the column, unless a scroller or clip inside the page holds them. */
function outsideColumn(): string[] {
  const width = innerWidth
  const problems: string[] = []
  const doc = document.documentElement
  if (doc.scrollWidth > width + 1) problems.push(`the document is ${doc.scrollWidth} px wide`)
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.k-page')).find((p) => !p.classList.contains('k-page--hidden'))
  if (!shown) return problems
  if (shown.scrollWidth > shown.clientWidth + 1) problems.push(`the page scrolls sideways: ${shown.scrollWidth} px of ${shown.clientWidth}`)
  if (shown.scrollLeft) problems.push(`the page has scrolled ${shown.scrollLeft} px sideways`)
  const clipped = (e: Element): boolean => {
    for (let a = e.parentElement; a && a !== shown; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX !== 'visible') return true
    }
    return false
  }
  for (const e of Array.from(shown.querySelectorAll('*'))) {
    const r = e.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= width + 1)) continue
    if (getComputedStyle(e).visibility === 'hidden' || clipped(e)) continue
    const name = typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/)[0] : e.tagName.toLowerCase()
    problems.push(`${name} lies at ${Math.round(r.left)}–${Math.round(r.right)} px of ${width}`)
    if (problems.length >= 6) break
  }
  return problems
}

const differs = (a: Image, b: Image, i: number) => Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 24

/**
 * Where a bar is drawn: the pixels that change when it is hidden, against those that change by
 * themselves between two captures with it shown (a carousel, a caret), which are left out.
 */
export function barProblem(shown: Image, hidden: Image, again: Image, bar: Bar, scale: number): string | null {
  const margin = 12 * scale
  const box = { left: bar.left * scale - 2, top: bar.top * scale - 2, right: bar.right * scale + 2, bottom: bar.bottom * scale + 2 }
  let inside = 0
  let outside = 0
  for (let y = 0; y < shown.height; y++) {
    for (let x = 0; x < shown.width; x++) {
      const i = (y * shown.width + x) * 4
      if (!differs(shown, hidden, i) || differs(shown, again, i)) continue
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) inside++
      // The bar's own shadow falls just outside its box.
      else if (!(x >= box.left - margin && x < box.right + margin && y >= box.top - margin && y < box.bottom + margin)) outside++
    }
  }
  const area = (box.right - box.left) * (box.bottom - box.top)
  if (inside < area * 0.02) return `${bar.label} is not drawn in its box (${Math.round(bar.left)},${Math.round(bar.top)})–(${Math.round(bar.right)},${Math.round(bar.bottom)}): ${inside} px of it there, ${outside} px elsewhere`
  if (outside > Math.max(40, inside * 0.05)) return `${bar.label} is drawn outside its box (${Math.round(bar.left)},${Math.round(bar.top)})–(${Math.round(bar.right)},${Math.round(bar.bottom)}): ${outside} px elsewhere, ${inside} px in it`
  return null
}

/**
 * Checks the page shown and saves its screenshot as `<engine>-<name>.png`; answers the faults
 * found (none when the page draws as it should).
 */
export async function checkPage(page: EnginePage, engine: EngineName, name: string, wantBars: string[]): Promise<string[]> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  const problems = (await page.evaluate(outsideColumn)).map((p) => `${name}: ${p}`)
  const bars = await page.evaluate(markBars, BAR_MARK)
  if (process.env.ENGINE_DEBUG) console.log(`    [${engine}] ${name}: bars ${bars.map((b) => `${b.label} (${Math.round(b.top)}–${Math.round(b.bottom)})`).join(', ') || 'none'}`)
  const missing = await page.evaluate(({ mark, wanted }) => wanted.filter((w) => !document.querySelector(`[${mark}]${w}, ${w} [${mark}], [${mark}] ${w}`)), { mark: BAR_MARK, wanted: wantBars })
  if (missing.length) problems.push(`${name}: no fixed bar ${missing.join(', ')} found (found: ${bars.map((b) => b.label).join(', ') || 'none'})`)
  const file = await page.screenshot()
  writeFileSync(`${SHOTS_DIR}/${engine}-${name}.png`, file)
  let shown = decodePng(file)
  const scale = shown.width / PHONE.width
  for (const bar of bars) {
    await page.evaluate(hideBar, { mark: BAR_MARK, index: bar.index, hidden: true })
    const hidden = decodePng(await page.screenshot())
    await page.evaluate(hideBar, { mark: BAR_MARK, index: bar.index, hidden: false })
    const again = decodePng(await page.screenshot())
    const problem = barProblem(shown, hidden, again, bar, scale)
    if (problem) problems.push(`${name}: ${problem}`)
    shown = again
  }
  return problems
}
