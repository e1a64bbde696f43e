/*
 * Runs the rule over short snippets, each placed at a chosen path, because its verdict depends on
 * both the declared name and the declaring file. The same owner map goes to every case, so
 * accepted and refused snippets differ only in name, form and place.
 */
import path from 'node:path'
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { oneOwner } from './eslint-names.js'

// RuleTester registers its cases through these static hooks, so they must be set before the first
// `run`.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const root = path.resolve(import.meta.dirname, '..', '..')
/**
 * The rule cuts the same root off again, so `at('src/api/reply.ts')` comes back as
 * `src/api/reply.ts` and can equal an owner's path.
 */
const at = (file: string) => path.join(root, file)
const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
const OWNERS = [{ isRecord: 'src/api/reply.ts', Fields: 'src/api/forms.ts' }]
/**
 * With `data` given, RuleTester compares the filled-in message too, so naming the wrong owner
 * fails the case.
 */
const elsewhere = (name: string, owner: string) => [{ messageId: 'elsewhere', data: { name, owner } }]

describe('one name, one thing', () => {
  ts.run('one-owner', oneOwner, {
    valid: [
      { code: "export const isRecord = (v: unknown) => Object.prototype.toString.call(v) === '[object Object]'", filename: at('src/api/reply.ts'), options: OWNERS },
      { code: 'export type Fields = Record<string, unknown>', filename: at('src/api/forms.ts'), options: OWNERS },
      { code: "import { isRecord } from '@/api/reply'\nimport type { Fields } from '@/api/forms'\nexport const f = (v: Fields) => isRecord(v)", filename: at('src/common/http/index.ts'), options: OWNERS },
      // A test that differs says how in its name.
      { code: "const isRecordWithId = (v: unknown) => !!v && typeof v === 'object' && 'id' in v", filename: at('src/components/common/x/types.ts'), options: OWNERS },
    ],
    invalid: [
      { code: "const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)", filename: at('src/store/actions.ts'), options: OWNERS, errors: elsewhere('isRecord', 'src/api/reply.ts') },
      { code: 'export function isRecord(v: unknown) {\n  return !!v\n}', filename: at('src/pages/x/useX.ts'), options: OWNERS, errors: elsewhere('isRecord', 'src/api/reply.ts') },
      { code: 'type Fields = Record<string, unknown>', filename: at('src/common/tools/pictureUpload.ts'), options: OWNERS, errors: elsewhere('Fields', 'src/api/forms.ts') },
      { code: 'export interface Fields {\n  id: number\n}', filename: at('src/common/http/request.ts'), options: OWNERS, errors: elsewhere('Fields', 'src/api/forms.ts') },
    ],
  })
})
