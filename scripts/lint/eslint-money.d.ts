import type { Rule, ESLint } from 'eslint'

export const noToFixed: Rule.RuleModule
export const noKitPrice: Rule.RuleModule
export const noGetIntDec: Rule.RuleModule
export const oneName: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
