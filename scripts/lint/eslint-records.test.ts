// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Lints small pieces of source text with the checkout's own ESLint setup and checks what the
 * `records/` rules report. Each piece is linted as if it stood at a given path, because the same
 * text may be refused in a page and allowed in the module that owns the helper. One helper returns
 * the rule ids and the other returns the reader a message names; both share a single ESLint
 * instance, which is warmed up before the first test.
 */
const root = path.resolve(import.meta.dirname, '..', '..')
/**
 * The fixed `cwd` ties config lookup to the checkout, so results don't depend on the folder vitest
 * is started from.
 */
const eslint = new ESLint({ cwd: root })

/** The record findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // `lintText` gives an array even for one text, hence the destructuring. The file need not exist:
  // the path only tells ESLint and the rules where the code claims to be.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Findings of other rules are dropped, so snippets needn't satisfy the whole config. A syntax
  // error has a null `ruleId`, which is why the `?.` is needed. Repeats are kept, so a rule that
  // reports twice yields two entries.
  return result.messages.filter((m) => m.ruleId?.startsWith('records/')).map((m) => m.ruleId!)
}

// The first lint also loads the config and its plugins, which can outlast a normal test timeout.
// Doing it here, with 60 seconds allowed, keeps that cost out of the first case; the result is
// ignored.
beforeAll(() => findings('src/main.ts', 'export {}'), 60_000)

/**
 * Stands for an ordinary page module, in the cases where the place is not what is being tested.
 */
const PAGE = 'src/pages/user/x/useX.ts'

describe('one record type, one reply check, one set of readers', () => {
  // Reply checks are refused in each spelling: loose or strict, against a number or a string,
  // negated, or through `looseEq`.
  it.each([
    ['a local record type', 'type Rec = Record<string, any>\nexport const f = (r: Rec) => r', 'records/no-local-record-type'],
    ['a local record type of unknowns', 'export type Rec = Record<string, unknown>', 'records/no-local-record-type'],
    ['a local reply check', "const isOk = (res: unknown) => !!res && (res as { code?: unknown }).code == 200\nexport const f = isOk", 'records/no-local-reply-check'],
    ['a strict one', 'export const ok = (res: unknown) => (res as { code?: number } | null)?.code === 200', 'records/no-local-reply-check'],
    ['an inline check', "declare const res: { code: string }\nexport const f = () => res.code != '200'", 'records/no-local-reply-check'],
    ['a loose-equality check', "import { looseEq } from '@/common/sports'\ndeclare const res: { code: string }\nexport const f = () => looseEq(res.code, 200)", 'records/no-local-reply-check'],
    ['a local text reader', "export const text = (v: unknown) => (v == null ? '' : String(v))", 'records/no-local-reader'],
    ['a local number reader', 'export function num(v: any) {\n  return Number(v) || 0\n}', 'records/no-local-reader'],
    ['a local list reader', 'export const listOf = (v: unknown) => (Array.isArray(v) ? v : [])', 'records/no-local-reader'],
  ])('refuse %s', async (_what, code, rule) => {
    // Comparing the whole list also proves that no second `records/` rule fires and that nothing
    // is reported twice: the first row declares `Rec` and uses it, yet expects one finding.
    expect(await findings(PAGE, code)).toEqual([rule])
  })

  // Near misses. `text` here takes a selector and reads the DOM, so the name alone must not
  // condemn it; `ok` builds an object with code 200 instead of comparing with it; and 401 is a
  // different question from success.
  it.each([
    ['the shared helpers', "import { isOk, type Rec } from '@/api/reply'\nimport { text } from '@/api/values'\nexport const f = (r: Rec) => (isOk(r) ? text(r.result) : '')"],
    ['a test helper that reads the page', "export const text = (sel: string) => document.querySelector(sel)?.textContent"],
    ['a test reply builder', 'export const ok = (result: unknown) => ({ code: 200, result })'],
    ['another code', 'declare const res: { code: number }\nexport const f = () => res.code == 401'],
  ])('allow %s', async (_what, code) => {
    expect(await findings(PAGE, code)).toEqual([])
  })

  // The exemption goes by path. The `text` row for `src/api/values.ts` is the very string refused
  // at `PAGE` above, so these rows fail if a home module loses its exemption.
  it.each([
    ['src/platform/record.ts', 'export type Rec = Record<string, any>'],
    ['src/api/reply.ts', "export const isOk = (res: unknown) => !!res && (res as { code?: unknown }).code == 200"],
    ['src/api/reply.ts', 'export const resultList = (res: { result?: unknown }) => (Array.isArray(res.result) ? res.result : [])'],
    ['src/api/values.ts', "export const text = (v: unknown) => (v == null ? '' : String(v))"],
    ['src/api/values.ts', "export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''"],
  ])('let %s hold the one copy', async (file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})

/**
 * Wraps a script and a piece of markup as a single-file component, so that expressions inside the
 * template get linted too.
 */
const vue = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div>${template}</div>\n</template>\n`

/** The reader each finding names, from its message. */
async function readersNamed(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Takes the first backticked word of each message, including a leading `!` for a negated reader.
  // A message without backticks is returned whole, so a failed comparison shows its text.
  return result.messages.filter((m) => m.ruleId === 'records/no-local-reader').map((m) => /`([^`]+)`/.exec(m.message)?.[1] ?? m.message)
}

describe('a reader known by its shape, under any name or none', () => {
  // The last column lists the expected readers. Trimming inside the conditional makes it
  // `trimmedText`, while a `slice` after it leaves plain `text`. A `!` marks the opposite test: a
  // status of 0 fails `nonzero` and passes `!nonzero`. The last two rows cover names: `v === '' ?
  // 0 : Number(v)` gives NaN for undefined where `Number(v) || 0` gives 0, yet is refused for
  // being called `num`; a copy matching in both name and shape is reported once.
  it.each([
    ['text as str', "export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))", ['text']],
    ['text as part, null first', "export const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))", ['text']],
    ['text inline on a field', "export const f = (q: { id?: unknown }) => (q?.id === undefined || q.id === null ? '' : String(q.id))", ['text']],
    ['text turned round', "export const shown = (v: unknown) => (v != null ? String(v) : '')", ['text']],
    ['text that takes the empty text first', "export const f = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v))", ['text']],
    ['text through filled', "import { filled } from '@/api/values'\nexport const str = (v: unknown) => (filled(v) ? String(v) : '')", ['text']],
    ['text through blank', "import { blank } from '@/api/values'\nexport const str = (v: unknown) => (blank(v) ? '' : String(v))", ['text']],
    ['text that trims', "export const f = (v: unknown) => (v == null ? '' : String(v).trim())", ['trimmedText']],
    ['text cut short', "export const f = (v: unknown) => (v == null ? '' : String(v)).slice(0, 9)", ['text']],
    ['num as count', 'export const count = (v: unknown) => Number(v) || 0', ['num']],
    ['num inline', 'export const sum = (a: { x?: unknown; y?: unknown }) => (Number(a.x) || 0) + (Number(a.y) || 0)', ['num', 'num']],
    ['listOf as rows', 'export const rows = (v: unknown) => (Array.isArray(v) ? v : [])', ['listOf']],
    ['listOf inline with a cast', 'export const f = (o: { product?: unknown }) => (Array.isArray(o.product) ? (o.product as string[]) : [])', ['listOf']],
    ['the result read by hand', 'export const f = (res: { result?: unknown }) => (Array.isArray(res.result) ? res.result : [])', ['resultList']],
    ['the result judged by hand', 'export const f = (res: { result?: unknown[] }) => { if (!Array.isArray(res.result)) return 0; return res.result.length }', ['resultList']],
    ['filled as has', "export const has = (v: unknown) => v !== undefined && v !== null && v !== ''", ['filled']],
    ['filled inline, loosely', "export const f = (o: { pid?: unknown }) => o.pid != null && o.pid !== ''", ['filled']],
    ['blank as unset, in any order', "export const unset = (v: unknown) => v === '' || v === undefined || v === null", ['blank']],
    ['blank as empty, loosely', "export const empty = (v: unknown) => v == null || v === ''", ['blank']],
    ['the String reading of filled', "export const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''", ['filledAsString']],
    ['the same through ??', "export const f = (g: { uid?: unknown }) => String(g.uid ?? '') !== ''", ['filledAsString']],
    ['its opposite', "export const f = (v: unknown) => v == null || String(v) === ''", ['!filledAsString']],
    ['blank or spaces', "export const f = (v: unknown) => v === undefined || v === null || String(v).trim() === ''", ['blankOrSpaces']],
    ['blank or spaces through ??', "export const f = (v: unknown) => String(v ?? '').trim() === ''", ['blankOrSpaces']],
    ['nonzero as set', "export const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0", ['nonzero']],
    ['its opposite inline', "export const f = (r: { status?: unknown }) => r.status === undefined || r.status === null || r.status === '' || Number(r.status) === 0", ['!nonzero']],
    ['listOf behind a condition', 'export const f = (ok: boolean, o: { data?: unknown }) => (ok && Array.isArray(o.data) ? o.data : [])', ['listOf']],
    ['a reading of its own under a shared name', "export const num = (v: unknown) => (v === '' ? 0 : Number(v))", ['num']],
    ['a copy named as the shared one, once', 'export function num(v: unknown) {\n  return Number(v) || 0\n}', ['num']],
  ])('refuse %s', async (_what, code, readers) => {
    // Count and order both matter: the `sum` row reads two fields by hand and must give `num`
    // twice.
    expect(await readersNamed(PAGE, code)).toEqual(readers)
  })

  // Here the place varies: templates, bound attributes, shared code, the store, tests and the
  // sandbox are all held to the rule, not just page scripts.
  it.each([
    ['a page template', 'src/pages/x/y/y.vue', vue('const n = 1', '{{ Number(n) || 0 }}'), ['num']],
    ['a bound attribute', 'src/components/common/x/x.vue', vue('const r = { piclink: [] as unknown }', '<img v-if="Array.isArray(r.piclink) ? r.piclink : []" />'), ['listOf']],
    ['the shared code', 'src/common/x.ts', "export const f = (v: unknown) => v === undefined || v === null || v === ''", ['blank']],
    ['the store', 'src/store/x.ts', 'export const f = (c: { unread?: unknown }) => Number(c.unread) || 0', ['num']],
    ['a test', 'src/pages/x/y/y.test.ts', "export const str = (v: unknown) => (v == null ? '' : String(v))", ['text']],
    ['a sandbox route', 'sandbox/routes/x.ts', "export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())", ['trimmedText']],
    ['a sandbox test', 'sandbox/routes/x.test.ts', 'export const f = (res: { result?: unknown }) => Array.isArray(res.result)', ['resultList']],
  ])('refuse it in %s', async (_what, file, code, readers) => {
    expect(await readersNamed(file, code)).toEqual(readers)
  })

  // Each row stops short of a shared reader by some detail that changes the answer. `Number(v) ||
  // 1` turns 0 into 1, not 0; the check on `a` and `b` spans two values, so it is no `filled` test
  // of either.
  it.each([
    ['a reading of its own under its own name', "import { filled } from '@/api/values'\nexport const filledNotZero = (v: unknown) => filled(v) && v !== 0 && v !== '0'"],
    ['a test of its own, written out', "export const blankOrZero = (v: unknown) => v === undefined || v === null || v === '' || v === 0"],
    ['a comparison with the empty text', "export const f = (v: unknown) => v === ''"],
    ['a null check', 'export const f = (v: unknown) => v === undefined || v === null'],
    ['a null check beside another test', "export const f = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== ''"],
    ['another fallback', 'export const f = (v: unknown) => Number(v) || 1'],
    ['a list that must hold something', 'export const f = (v: unknown) => (Array.isArray(v) && v.length ? v : [])'],
    ['a list read into another', 'export const f = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])'],
    ['another text for nothing', "export const f = (v: unknown) => (v == null ? '-' : String(v))"],
    ['a test with another value', "export const f = (v: unknown, w: unknown) => (v == null ? '' : String(w))"],
  ])('allow %s', async (_what, code) => {
    expect(await readersNamed(PAGE, code)).toEqual([])
  })

  it('leave the platform its own readings: it sits under the readers', async () => {
    // The same expression is refused as `num` at `PAGE`, so only the path makes the difference.
    expect(await readersNamed('src/platform/x/x.ts', 'export const f = (v: unknown) => Number(v) || 0')).toEqual([])
  })
})

describe('the sandbox keeps one record type and one reply check', () => {
  // The rig row shows that a negated check counts as well, even when joined to a guard for a reply
  // that may be `false`.
  it.each([
    ['a route', 'sandbox/routes/x.ts', 'type Rec = Record<string, any>\nexport const f = (r: Rec) => r', 'records/no-local-record-type'],
    ['a route test', 'sandbox/routes/x.test.ts', 'type Rec = Record<string, unknown>\nexport const f = (r: Rec) => r', 'records/no-local-record-type'],
    ['a rig', 'sandbox/testing.ts', "declare const res: { code: number } | false\nexport const f = () => !res || res.code !== 200", 'records/no-local-reply-check'],
  ])('refuse its own in %s', async (_what, file, code, rule) => {
    expect(await findings(file, code)).toEqual([rule])
  })

  it('allow the one it imports', async () => {
    // Both imports are used, and neither the borrowed type nor the call to `isOk` may be mistaken
    // for a local copy.
    expect(await findings('sandbox/routes/x.ts', "import { isOk } from '@/api/reply'\nimport type { Rec } from '../state'\nexport const f = (r: Rec) => isOk(r)")).toEqual([])
  })
})
