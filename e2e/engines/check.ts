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

/** The colour a bar is painted in for the check: no page draws it. */
const PROBE = [255, 0, 255]

/**
 * Paints the marked bar in the probe colour, its content hidden (or puts it back), and answers
 * after two frames, so that the change is painted before the capture.
 */
function paintBar({ mark, index, on, colour }: { mark: string; index: number; on: boolean; colour: number[] }): Promise<boolean> {
  const id = 'engine-bar-probe'
  document.getElementById(id)?.remove()
  if (on) {
    const style = document.createElement('style')
    style.id = id
    const bar = `[${mark}="${index}"]`
    style.textContent = `${bar} { background: rgb(${colour.join(',')}) !important; box-shadow: none !important; border-color: transparent !important; }
      ${bar} * { visibility: hidden !important; }`
    document.head.appendChild(style)
  }
  return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))
}

/** Elements of the page shown lying outside the column, unless the page holds them there on purpose. */
function outsideColumn(): string[] {
  const width = innerWidth
  const problems: string[] = []
  const doc = document.documentElement
  if (doc.scrollWidth > width + 1) problems.push(`the document is ${doc.scrollWidth} px wide`)
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.k-page')).find((p) => !p.classList.contains('k-page--hidden'))
  if (!shown) return problems
  if (shown.scrollWidth > shown.clientWidth + 1) problems.push(`the page scrolls sideways: ${shown.scrollWidth} px of ${shown.clientWidth}`)
  if (shown.scrollLeft) problems.push(`the page has scrolled ${shown.scrollLeft} px sideways`)
  // Held on purpose: inside a scroller (a row of tabs), or moved out by a transform and clipped (a
  // carousel's slides, a sheet kept out of sight). Clipped without either, it is lost off the column.
  const held = (e: Element): boolean => {
    let moved = getComputedStyle(e).transform !== 'none'
    for (let a = e.parentElement; a && a !== shown; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') return true
      if (s.overflowX !== 'visible' && moved) return true
      moved ||= s.transform !== 'none'
    }
    return false
  }
  for (const e of Array.from(shown.querySelectorAll('*'))) {
    const r = e.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= width + 1)) continue
    if (getComputedStyle(e).visibility === 'hidden' || held(e)) continue
    const name = typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/)[0] : e.tagName.toLowerCase()
    problems.push(`${name} lies at ${Math.round(r.left)}–${Math.round(r.right)} px of ${width}`)
    if (problems.length >= 6) break
  }
  return problems
}

const isProbe = (img: Image, i: number) => Math.abs(img.data[i] - PROBE[0]) + Math.abs(img.data[i + 1] - PROBE[1]) + Math.abs(img.data[i + 2] - PROBE[2]) < 60

/**
 * Where the engine draws a bar: with the bar painted in the probe colour, its box must be filled
 * with it and nothing outside the box may be (less what is that colour already).
 */
export function barProblem(before: Image, painted: Image, bar: Bar, scale: number): string | null {
  const box = { left: Math.round(bar.left * scale), top: Math.round(bar.top * scale), right: Math.round(bar.right * scale), bottom: Math.round(bar.bottom * scale) }
  let inside = 0
  let outside = 0
  for (let y = 0; y < painted.height; y++) {
    for (let x = 0; x < painted.width; x++) {
      const i = (y * painted.width + x) * 4
      if (!isProbe(painted, i) || isProbe(before, i)) continue
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) inside++
      else outside++
    }
  }
  const visible = (Math.min(box.right, painted.width) - Math.max(box.left, 0)) * (Math.min(box.bottom, painted.height) - Math.max(box.top, 0))
  const where = `(${Math.round(bar.left)},${Math.round(bar.top)})–(${Math.round(bar.right)},${Math.round(bar.bottom)})`
  // A few rows of the box's edge may fall on the neighbouring pixel, and rounded corners show what lies under them.
  if (inside < visible * 0.9) return `${bar.label} is not drawn in its box ${where}: ${Math.round((100 * inside) / visible)}% of the box drawn, ${outside} px of it elsewhere`
  if (outside > (box.right - box.left + box.bottom - box.top) * 2) return `${bar.label} is drawn outside its box ${where}: ${outside} px elsewhere`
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
  const before = decodePng(file)
  const scale = before.width / PHONE.width
  for (const bar of bars) {
    await page.evaluate(paintBar, { mark: BAR_MARK, index: bar.index, on: true, colour: PROBE })
    const painted = decodePng(await page.screenshot())
    await page.evaluate(paintBar, { mark: BAR_MARK, index: bar.index, on: false, colour: PROBE })
    const problem = barProblem(before, painted, bar, scale)
    if (problem) problems.push(`${name}: ${problem}`)
  }
  return problems
}
