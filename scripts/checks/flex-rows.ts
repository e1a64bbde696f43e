// Finds the rows that do not fit the column in every engine: a flex row's child that holds a field
// or a cut line of varying text without `min-width: 0` (Firefox keeps a field's own width and a
// nowrap line's whole length as the child's least width, so the row runs out of the column), and a
// text button beside a field that may shrink, which wraps its label a character a line.
import { parse } from '@vue/compiler-sfc'
import { readFileSync } from 'node:fs'
import postcss, { type Rule } from 'postcss'

type Decls = Record<string, string>

const APP_SHEET = readFileSync('src/styles/app.css', 'utf8')

export interface RowFinding {
  file: string
  line: number
  /** The element as its tag and classes read, `div.chat-bottom__input`. */
  element: string
  /** What the element lacks. */
  lacks: string
}

// Template node types of the compiler: an element, a text, an interpolation.
const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5

interface Node {
  type: number
  tag?: string
  props?: { type: number; name: string; value?: { content: string }; arg?: { content: string }; exp?: { content: string } }[]
  children?: Node[]
  content?: unknown
  loc: { start: { line: number } }
}

// A stepper keeps a set width of its own: it is no field that takes the row's room.
const FIELD_TAGS = new Set(['input', 'textarea', 'select', 'van-field', 'van-search'])
const BUTTON_TAGS = new Set(['button', 'van-button'])

/** The declarations each class sets by itself (`.a { … }`), and those it sets on a tag inside it (`.a input`). */
function classRules(css: string): Map<string, Decls> {
  const rules = new Map<string, Decls>()
  const add = (key: string, rule: Rule) => {
    const decls = rules.get(key) ?? {}
    rule.each((d) => {
      if (d.type === 'decl') decls[d.prop.toLowerCase()] = d.value.replace(/\s*!important$/, '').trim()
    })
    rules.set(key, decls)
  }
  postcss.parse(css).walkRules((rule) => {
    // Styles of a state (`:hover`, `.is-on`), a pseudo-element or a wider window are not the row's own.
    if (rule.parent?.type === 'atrule' && (rule.parent as { name?: string }).name !== 'supports') return
    for (const selector of rule.selectors) {
      const parts = selector.replace(/:deep\(([^)]*)\)/g, '$1').trim().split(/\s*[\s>+~]\s*/)
      const last = parts[parts.length - 1]
      if (/::|:(?!not)|\[/.test(last)) continue
      const m = /^(\.[\w-]+)$/.exec(last)
      if (m) {
        add(m[1].slice(1), rule)
        continue
      }
      const parent = parts.length > 1 ? /^\.([\w-]+)$/.exec(parts[parts.length - 2]) : null
      if (parent && /^[a-z-]+$/.test(last)) add(`${parent[1]} ${last}`, rule)
    }
  })
  return rules
}

const attr = (node: Node, name: string) => node.props?.find((p) => p.type === 6 && p.name === name)?.value?.content
const bound = (node: Node, name: string) => node.props?.find((p) => p.type === 7 && p.name === 'bind' && p.arg?.content === name)?.exp?.content

function classesOf(node: Node): string[] {
  const own = (attr(node, 'class') ?? '').split(/\s+/).filter(Boolean)
  // Classes a binding may add are states of the element (`is-on`, `--active`): only its own base counts.
  // A kit component's root carries its name as a class (`van-search`).
  return /^van-/.test(node.tag ?? '') ? [node.tag!, ...own] : own
}

function inlineDecls(node: Node): Decls {
  const out: Decls = {}
  for (const part of (attr(node, 'style') ?? '').split(';')) {
    const i = part.indexOf(':')
    if (i > 0) out[part.slice(0, i).trim().toLowerCase()] = part.slice(i + 1).trim()
  }
  // A bound style object's static keys, `{ minWidth: 0 }` or `{ 'min-width': 0 }`.
  const exp = bound(node, 'style') ?? ''
  for (const [, key, value] of exp.matchAll(/['"]?([a-zA-Z-]+)['"]?\s*:\s*([^,}]+)/g)) {
    out[key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)] = value.trim().replace(/^['"]|['"]$/g, '')
  }
  return out
}

function declsOf(node: Node, rules: Map<string, Decls>, parentClasses: string[]): Decls {
  const out: Decls = {}
  for (const c of parentClasses) Object.assign(out, rules.get(`${c} ${node.tag}`))
  for (const c of classesOf(node)) Object.assign(out, rules.get(c))
  return Object.assign(out, inlineDecls(node))
}

/** The element children, through `<template>` wrappers (v-if, v-for). */
function elementChildren(node: Node): Node[] {
  return (node.children ?? []).flatMap((c) => (c.type !== ELEMENT ? [] : c.tag === 'template' ? elementChildren(c) : [c]))
}

function descendants(node: Node): Node[] {
  return elementChildren(node).flatMap((c) => [c, ...descendants(c)])
}

const isFlexRow = (d: Decls) => /^(inline-)?flex$/.test(d.display ?? '') && !/column/.test(d['flex-direction'] ?? d['flex-flow'] ?? '') && !/\bwrap\b/.test(d['flex-wrap'] ?? d['flex-flow'] ?? '')

/** The child's least width is not its content's: a `min-width` of its own (0 mostly), or clipped content. */
const mayNarrow = (d: Decls) => /^\d/.test(d['min-width'] ?? '') || /hidden|auto|scroll|clip/.test(d.overflow ?? d['overflow-x'] ?? '')
/** A set width the child keeps: its least width is that, whatever it holds. */
const setWidth = (d: Decls) => /^\d/.test(d.width ?? '') && !/%/.test(d.width ?? '')
const noShrink = (d: Decls) => d['flex-shrink'] === '0' || d.flex === 'none' || /^\S+\s+0(\s|$)/.test(d.flex ?? '')
const nowrap = (d: Decls) => d['white-space'] === 'nowrap' || d['text-overflow'] === 'ellipsis'

function hasText(node: Node): boolean {
  return (node.children ?? []).some((c) => (c.type === TEXT && String(c.content).trim() !== '') || c.type === INTERPOLATION || (c.type === ELEMENT && hasText(c)))
}
const hasVaryingText = (node: Node): boolean => (node.children ?? []).some((c) => c.type === INTERPOLATION || (c.type === ELEMENT && hasVaryingText(c)))

const isButton = (node: Node) => BUTTON_TAGS.has(node.tag ?? '') || attr(node, 'role') === 'button'
const isField = (node: Node) => FIELD_TAGS.has(node.tag ?? '')
/** A component of the app's own: its root and styles are its own file's. */
const isComponent = (node: Node) =>
  node.tag === 'slot' || /^[A-Z]/.test(node.tag ?? '') || (/-/.test(node.tag ?? '') && !/^van-/.test(node.tag ?? ''))

export function findUnfitRows(source: string, file: string): RowFinding[] {
  const { descriptor } = parse(source, { filename: file })
  const ast = descriptor.template?.ast as Node | undefined
  if (!ast) return []
  // The app sheet's classes (a cut line's `u-line-1`, the forms' items) draw the element too, under its own rules.
  const rules = classRules([APP_SHEET, ...descriptor.styles.map((s) => s.content)].join('\n'))
  const findings: RowFinding[] = []
  const name = (n: Node) => [n.tag, ...classesOf(n).filter((c) => c !== n.tag)].join('.')
  const report = (n: Node, lacks: string) => findings.push({ file, line: n.loc.start.line, element: name(n), lacks })

  function visit(node: Node, parentClasses: string[]): void {
    const decls = node.type === ELEMENT ? declsOf(node, rules, parentClasses) : {}
    const classes = node.type === ELEMENT ? classesOf(node) : []
    if (node.type === ELEMENT && isFlexRow(decls)) checkRow(node, classes)
    for (const c of node.children ?? []) if (c.type === ELEMENT) visit(c, c.tag === 'template' ? parentClasses : classes)
  }

  function checkRow(row: Node, rowClasses: string[]): void {
    const children = elementChildren(row).filter((c) => !isComponent(c))
    const own = new Map(children.map((c) => [c, declsOf(c, rules, rowClasses)]))
    const holdsField = (c: Node) => isField(c) || descendants(c).some(isField)
    const withField = children.some(holdsField)
    for (const c of children) {
      const d = own.get(c)!
      if (d.position === 'absolute' || d.position === 'fixed') continue
      const narrow = mayNarrow(d) || setWidth(d)
      if (holdsField(c) && !narrow && !isButton(c)) {
        report(c, 'min-width: 0 (it holds a field)')
        continue
      }
      const cutLine = nowrap(d) || descendants(c).some((x) => nowrap(declsOf(x, rules, classesOf(c))))
      if (!isButton(c) && cutLine && hasVaryingText(c) && !narrow && !noShrink(d)) report(c, 'min-width: 0 (it holds a cut line of varying text)')
      if (withField && isButton(c) && hasText(c) && !(noShrink(d) && d['white-space'] === 'nowrap')) report(c, 'flex-shrink: 0; white-space: nowrap (a text button beside a field)')
    }
  }

  visit(ast, [])
  return findings
}
