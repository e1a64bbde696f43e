// Checks that a change of `.vue` files against a base only moved declarations onto the app sheet's
// shared classes: the card (`k-card`, `--lg`, `--sm`, `--page`), the row (`k-row`, `--thin`) and the
// one-line cut (`u-line-1`). For each changed file: nothing differs outside the styles and the class
// attributes; a rule lost only the declarations a shared class draws, never one of them without its
// fellows, and gained none; every element with that rule's class now holds the class that draws
// what it lost, and no element holds such a class without a rule of its own that lost them.
// What it cannot see is the cascade (a stronger rule elsewhere): the screenshots are for that.
//
//   npx tsx scripts/checks/style-moves.ts <base commit>
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { parse } from '@vue/compiler-sfc'
import postcss from 'postcss'

/** What each shared class draws, as `property:value`; a rule gives up one class's set whole. */
const CLASSES: Record<string, string[][]> = {
  'k-card': [['background:var(--k-card-bg)']],
  'k-card--lg': [['border-radius:var(--k-card-radius-lg)']],
  'k-card--sm': [['border-radius:var(--k-card-radius-sm)']],
  'k-card--page': [['margin:20rpx 24rpx 0', 'padding:24rpx']],
  'k-row': [['border-bottom:var(--k-row-line)']],
  'k-row--thin': [['border-bottom:var(--k-row-line-thin)']],
  'u-line-1': [['overflow:hidden', 'white-space:nowrap', 'text-overflow:ellipsis']],
}
/** A card's corners go with its ground: the plain radius is `k-card`'s own. */
const CARD_RADIUS = 'border-radius:var(--k-card-radius)'

/** The classes a rule's lost declarations ask of its elements, or what is wrong with them. */
function classesFor(lost: string[]): { need: Set<string>; wrong: string[] } {
  const need = new Set<string>()
  const left = new Set(lost)
  for (const [name, sets] of Object.entries(CLASSES)) {
    for (const set of sets) {
      const taken = set.filter((d) => left.has(d))
      if (!taken.length) continue
      if (taken.length < set.length) return { need, wrong: [`${taken.join('; ')} without ${set.filter((d) => !left.has(d)).join('; ')}`] }
      need.add(name)
      if (name.startsWith('k-card--') && name !== 'k-card--page') need.add('k-card')
      if (name === 'k-row--thin') need.add('k-row')
      for (const d of set) left.delete(d)
    }
  }
  if (left.delete(CARD_RADIUS)) need.add('k-card')
  return { need, wrong: [...left].map((d) => `lost ${d}`) }
}

interface SheetRule {
  selector: string
  decls: string[]
}

function rulesOf(source: string, file: string): SheetRule[] {
  const out: SheetRule[] = []
  for (const style of parse(source, { filename: file }).descriptor.styles) {
    postcss.parse(style.content).walkRules((r) => {
      out.push({ selector: r.selector.replace(/\s+/g, ' '), decls: r.nodes.filter((n) => n.type === 'decl').map((d) => `${d.prop}:${d.value}`) })
    })
  }
  return out
}

interface TemplateNode {
  type: number
  props?: { type: number; name: string; value?: { content: string } }[]
  children?: TemplateNode[]
  branches?: TemplateNode[]
}

/** The static class attribute of every element, in template order (an empty list where there is none). */
function classLists(source: string, file: string): string[][] {
  const out: string[][] = []
  const visit = (n: TemplateNode) => {
    if (n.type === 1) out.push((n.props?.find((p) => p.type === 6 && p.name === 'class')?.value?.content ?? '').split(/\s+/).filter(Boolean))
    for (const c of [...(n.children ?? []), ...(n.branches ?? [])]) visit(c)
  }
  const ast = parse(source, { filename: file }).descriptor.template?.ast as TemplateNode | undefined
  if (ast) visit(ast)
  return out
}

export function checkMoves(before: string, after: string, file: string): string[] {
  const problems: string[] = []
  const outside = (s: string) => s.replace(/<style[\s\S]*?<\/style>/g, '').replace(/ class="[^"]*"/g, '')
  if (outside(before) !== outside(after)) problems.push('changed outside the styles and the class attributes')
  const was = rulesOf(before, file)
  const is = rulesOf(after, file)
  const oldLists = classLists(before, file)
  const newLists = classLists(after, file)
  if (oldLists.length !== newLists.length) return [...problems, 'the elements differ']
  // Per class of the base, the shared classes its rules' losses ask for.
  const asked = new Map<string, Set<string>>()
  let j = 0
  for (const rule of was) {
    const kept = is[j]?.selector === rule.selector ? is[j++] : null
    const left = kept?.decls ?? []
    const lost = rule.decls.filter((d) => !left.includes(d))
    const gained = left.filter((d) => !rule.decls.includes(d))
    if (gained.length) problems.push(`${rule.selector}: gained ${gained.join('; ')}`)
    if (left.join(';') !== rule.decls.filter((d) => left.includes(d)).join(';')) problems.push(`${rule.selector}: declarations reordered`)
    if (!lost.length) continue
    const { need, wrong } = classesFor(lost)
    for (const w of wrong) problems.push(`${rule.selector}: ${w}`)
    const names = rule.selector.split(',').map((s) => s.trim())
    if (!names.every((n) => /^\.[\w-]+$/.test(n))) {
      problems.push(`${rule.selector}: lost declarations but is no list of single classes`)
      continue
    }
    for (const n of names) asked.set(n.slice(1), new Set([...(asked.get(n.slice(1)) ?? []), ...need]))
  }
  if (j !== is.length) problems.push('rules added or reordered')
  oldLists.forEach((old, i) => {
    const now = newLists[i]
    const added = now.slice(old.length)
    if (now.slice(0, old.length).join(' ') !== old.join(' ') || added.some((c) => !(c in CLASSES))) {
      problems.push(`class "${old.join(' ')}" became "${now.join(' ')}"`)
      return
    }
    const need = new Set(old.flatMap((c) => [...(asked.get(c) ?? [])]))
    for (const c of need) if (!now.includes(c)) problems.push(`"${old.join(' ')}" lacks ${c}`)
    for (const c of added) if (!need.has(c)) problems.push(`"${old.join(' ')}" took ${c}, which no rule of its gave up`)
  })
  return problems
}

const base = process.argv[2]
if (process.argv[1]?.endsWith('style-moves.ts') && base) {
  const files = execFileSync('git', ['diff', base, '--name-only', '--', 'src'], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.endsWith('.vue'))
  let count = 0
  for (const f of files) {
    let before = ''
    try {
      before = execFileSync('git', ['show', `${base}:${f}`], { encoding: 'utf8' })
    } catch {
      continue // a new file moved nothing
    }
    for (const p of checkMoves(before, readFileSync(f, 'utf8'), f)) {
      console.log(`${f}: ${p}`)
      count++
    }
  }
  console.log(`${files.length} files against ${base}: ${count ? `${count} findings` : 'only moves onto the shared classes'}`)
  if (count) process.exitCode = 1
}
