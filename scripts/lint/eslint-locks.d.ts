/*
 * Types the JavaScript lock rule and its plugin for TypeScript importers.
 */
import type { Rule, ESLint } from 'eslint'

export const noOwnFlag: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
