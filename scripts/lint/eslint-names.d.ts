/*
 * Gives TypeScript importers types for the rule written in plain JavaScript.
 */
import type { Rule, ESLint } from 'eslint'

export const oneOwner: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
