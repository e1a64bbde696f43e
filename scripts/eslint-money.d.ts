/*
 * Types the JavaScript money rule and its default plugin export.
 */
import type { Rule, ESLint } from 'eslint'

export const noToFixed: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
