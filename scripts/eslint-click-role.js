// A tap target a keyboard and a screen reader can reach: an element with a click handler is a
// native control (a button, a link, a field), or says what it is and takes focus (a role and
// tabindex; Enter and Space then act through the page runtime's keyboard handler). A component
// draws its own element and is left to its own rule, as are a click on the element's own ground
// (`.self`: a mask, which Escape closes), a handler-less `@click.stop`, which only stops a tap, and a
// row around a field or a radio, reached through it.

const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'label', 'option'])
const CLICK = new Set(['click', 'tap'])

function attr(el, name) {
  return el.startTag.attributes.find((a) => {
    if (!a.directive) return a.key.name === name
    return a.key.name.name === 'bind' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === name
  })
}

function clickOf(el) {
  return el.startTag.attributes.find((a) => a.directive && a.key.name.name === 'on' && a.key.argument?.type === 'VIdentifier' && CLICK.has(a.key.argument.name))
}

const FIELDS = /^(input|textarea|select|button|van-(button|switch|stepper|checkbox|radio|field|rate|search))$/i

const elements = (el) => el.children.filter((c) => c.type === 'VElement')
/** A row around a field, a radio or a button: that control is the keyboard's way, and its tap reaches the row's handler. */
function holdsField(el) {
  return elements(el).some((c) => FIELDS.test(c.rawName) || holdsField(c))
}
/** A card that opens a page and holds its own tap targets is a link: a button's content would be read flat. */
function holdsControls(el) {
  return elements(el).some((c) => clickOf(c) || attr(c, 'role') || holdsControls(c))
}

export const clickHasRole = {
  meta: {
    type: 'problem',
    docs: { description: 'an element with a click handler is a native control or has a role and tabindex' },
    fixable: 'code',
    messages: { clickOnly: 'This <{{tag}}> acts on a tap only: make it a <button>, or give it role and tabindex="0" (and a name when it shows no text).' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(el) {
        const tag = el.rawName
        // Components (van-*, PascalCase, the app's own) render their own element; the kit's icon,
        // picture and tag render a plain one.
        const plainKit = /^van-(icon|image|tag)$/.test(tag)
        if (!plainKit && (NATIVE.has(tag.toLowerCase()) || tag.includes('-') || /[A-Z]/.test(tag) || tag === 'template' || tag === 'component')) return
        const click = clickOf(el)
        if (!click) return
        const mods = click.key.modifiers.map((m) => m.name)
        if (mods.includes('self') || !click.value) return
        const role = attr(el, 'role')
        const tab = attr(el, 'tabindex')
        if (role && tab) return
        if (attr(el, 'aria-hidden') || holdsField(el)) return
        // An icon or a picture shows no text: it names itself.
        const named = !plainKit || tag === 'van-tag' || attr(el, 'aria-label') || attr(el, 'alt')
        context.report({
          node: el.startTag,
          messageId: 'clickOnly',
          data: { tag },
          fix: !named ? null : (fixer) => {
            const add = `${role ? '' : holdsControls(el) ? ' role="link"' : ' role="button"'}${tab ? '' : ' tabindex="0"'}`
            return fixer.insertTextAfterRange([el.startTag.range[0], el.startTag.range[0] + 1 + tag.length], add)
          },
        })
      },
    })
  },
}

export default { rules: { 'click-has-role': clickHasRole } }
