/*
 * Types the JavaScript click rule and its default plugin export.
 */
import type { Rule, ESLint } from 'eslint'

export const clickHasRole: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
