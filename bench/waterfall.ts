// Places 1000 products in a waterfall and reports how long it takes: once as one batch, and
// as a feed of 100 pages of 10 whose cards report their heights between pages, as on a phone.
// Beside each figure: the same runs placing no product (the harness's own cost on this machine
// just then) and the load average over them.
import { performance } from 'node:perf_hooks'
import { effectScope, watchEffect } from 'vue'
import { useWaterfall } from '../src/components/common/product_water/useWaterfall'
import { loadLine, loadSince, Report } from './report'

const COUNT = 1000
const PAGE = 10
const RUNS = 25

interface Product {
  id: number
  /** The card's height on the page, from its picture's aspect ratio. */
  height: number
}

const allProducts: Product[] = Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, height: 220 + ((i * 137) % 260) }))

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** One run: the columns are watched as a page's render would watch them. */
function run(pages: boolean, products = allProducts) {
  const scope = effectScope()
  let renders = 0
  let measured = 0
  let result = { ms: 0, left: 0, right: 0, renders: 0, measured: 0 }
  scope.run(() => {
    const w = useWaterfall<Product>()
    watchEffect(() => {
      // What a template reads: both columns' entries.
      void w.leftList.length
      void w.rightList.length
      renders++
    })
    const started = performance.now()
    if (!pages) {
      w.addList(products)
    } else {
      for (let p = 0; p < COUNT / PAGE; p++) {
        const before = { left: w.leftList.length, right: w.rightList.length }
        w.addList(products.slice(p * PAGE, (p + 1) * PAGE))
        // Only the cards of this page load their pictures and report, each once.
        for (const [side, from] of [['left', before.left], ['right', before.right]] as const) {
          for (const cell of (side === 'left' ? w.leftList : w.rightList).slice(from)) {
            w.onHeight(cell.info.height, side)
            measured++
          }
        }
      }
    }
    const ms = performance.now() - started
    result = { ms, left: w.leftHeight.value, right: w.rightHeight.value, renders, measured }
  })
  scope.stop()
  return result
}

// Warm-up, so the figures are of compiled code.
for (let i = 0; i < 5; i++) {
  run(false)
  run(true)
}

const report = new Report('npm run bench, the waterfall in Node', 'the same runs placing none')
console.log(`at the start: ${loadLine()}`)
const ms = (runs: { ms: number }[]) => `${median(runs.map((r) => r.ms)).toFixed(3)} ms`
const loaded = loadSince()
const batch = Array.from({ length: RUNS }, () => run(false))
const batchEmpty = Array.from({ length: RUNS }, () => run(false, []))
const batchLoad = loaded()
const pagedLoaded = loadSince()
const paged = Array.from({ length: RUNS }, () => run(true))
const pagedEmpty = Array.from({ length: RUNS }, () => run(true, []))
const pagedLoad = pagedLoaded()
const last = paged[paged.length - 1]

console.log(`waterfall placement of ${COUNT} products (median of ${RUNS} runs; beside it the same runs placing none)`)
console.log(`  one batch of ${COUNT}:            ${ms(batch)} (none: ${ms(batchEmpty)})`)
console.log(`  ${COUNT / PAGE} pages of ${PAGE}, heights between: ${ms(paged)} (none: ${ms(pagedEmpty)})`)
console.log(`  cards measured: ${last.measured} (once each); column heights ${last.left} / ${last.right} px (difference ${Math.abs(last.left - last.right)} px)`)
console.log(`at the end: ${loadLine()}`)
report.add({ measure: `waterfall, ${COUNT} products in one batch (median of ${RUNS})`, figure: ms(batch), blank: ms(batchEmpty), load: batchLoad })
report.add({ measure: `waterfall, ${COUNT / PAGE} pages of ${PAGE}, heights between`, figure: `${ms(paged)}; ${last.measured} cards measured once each`, blank: ms(pagedEmpty), load: pagedLoad })
report.print()
