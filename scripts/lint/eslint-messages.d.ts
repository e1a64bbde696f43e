/*
 * Types the JavaScript toast rule and its plugin for TypeScript importers.
 */
import type { Rule, ESLint } from 'eslint'

export const throughToast: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
