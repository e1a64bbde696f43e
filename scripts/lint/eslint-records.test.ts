// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..', '..')
const eslint = new ESLint({ cwd: root })

/** The record findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return result.messages.filter((m) => m.ruleId?.startsWith('records/')).map((m) => m.ruleId!)
}

beforeAll(() => findings('src/main.ts', 'export {}'), 60_000)

const PAGE = 'src/pages/user/x/useX.ts'

describe('one record type, one reply check, one set of readers', () => {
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
    expect(await findings(PAGE, code)).toEqual([rule])
  })

  it.each([
    ['the shared helpers', "import { isOk, type Rec } from '@/api/reply'\nimport { text } from '@/api/values'\nexport const f = (r: Rec) => (isOk(r) ? text(r.result) : '')"],
    ['a test helper that reads the page', "export const text = (sel: string) => document.querySelector(sel)?.textContent"],
    ['a test reply builder', 'export const ok = (result: unknown) => ({ code: 200, result })'],
    ['another code', 'declare const res: { code: number }\nexport const f = () => res.code == 401'],
  ])('allow %s', async (_what, code) => {
    expect(await findings(PAGE, code)).toEqual([])
  })

  it.each([
    ['src/platform/record.ts', 'export type Rec = Record<string, any>'],
    ['src/api/reply.ts', "export const isOk = (res: unknown) => !!res && (res as { code?: unknown }).code == 200"],
    ['src/api/values.ts', "export const text = (v: unknown) => (v == null ? '' : String(v))"],
  ])('let %s hold the one copy', async (file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})
