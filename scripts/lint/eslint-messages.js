// Messages to the member go through `$t.toast` (@/common/tools): one set of defaults (no icon,
// 1500 ms, centred) and one place that knows the follow-up after a toast (`back`, `success`).
// The platform's `showToast`, and the kit's own message calls, are for the tools and the
// platform themselves. Loading indicators and dialogs stay the platform's (`showLoading`,
// `showModal`): `$t` has none of its own.
const fromPlatform = (source) => source === '@/platform' || source.startsWith('@/platform/') || (source.startsWith('.') && /(^|\/)platform(\/|$)/.test(source))
const KIT = /^vant(\/.*)?$/
// The kit's calls that put a message on the screen without the app's shell and defaults.
const KIT_MESSAGES = new Set(['showToast', 'showSuccessToast', 'showFailToast', 'showLoadingToast', 'closeToast', 'showNotify', 'closeNotify', 'showDialog', 'showConfirmDialog', 'closeDialog', 'Toast', 'Notify', 'Dialog'])

export const throughToast = {
  meta: {
    type: 'suggestion',
    docs: { description: "refuse a message shown past `$t.toast`" },
    messages: {
      platform: "tell the member through $t.toast (import { $t } from '@/common/tools'), not the platform's showToast",
      kit: "'{{name}}' of the kit shows a message past the app's shell: use $t.toast, or showLoading / showModal of @/platform",
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return
        const source = String(node.source.value)
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue
          const name = spec.imported.type === 'Identifier' ? spec.imported.name : String(spec.imported.value)
          if (fromPlatform(source) && name === 'showToast') context.report({ node: spec, messageId: 'platform' })
          else if (KIT.test(source) && KIT_MESSAGES.has(name)) context.report({ node: spec, messageId: 'kit', data: { name } })
        }
      },
    }
  },
}

export default { rules: { 'through-toast': throughToast } }
