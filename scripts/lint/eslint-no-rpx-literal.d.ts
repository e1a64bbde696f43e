/*
 * Gives TypeScript importers types for the rule written in plain JavaScript.
 */
import type { Rule, ESLint } from 'eslint'

export const noRpxLiteral: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
