// A tap target a keyboard and a screen reader can reach: an element with a click handler is a
// native control (a button, a link with its address, a field), or says what it is and takes focus
// (a role and tabindex; Enter and Space then act through the page runtime's keyboard handler). A
// component draws its own element and is left to its own rule, except the kit's pieces that draw a
// plain element the tap lands on (its icon, picture, tag, slide; a cell that is no link), and the
// sides of its nav bar that a page draws itself; left alone too are a click on the element's own
// ground (`.self`: a mask, which Escape closes), a handler-less `@click.stop`, which only stops a tap,
// and a row around a field or a radio, reached through it.

const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'summary', 'label', 'option'])
const CLICK = new Set(['click', 'tap'])
/** The kit's pieces that draw one plain element, where the page's role, tabindex and name land. */
const PLAIN_KIT = /^van-(icon|image|tag|swipe-item|cell|col|row|badge|grid-item|divider|sticky)$/
/** Of those, the ones that show no text of their own: they name themselves. */
const UNNAMED_KIT = /^van-(icon|image|swipe-item)$/
/** A cell or a grid item the kit makes a button itself (a link, or one marked as tappable). */
const KIT_BUTTON = ['is-link', 'clickable', 'to', 'url']

function attr(el, name) {
  return el.startTag.attributes.find((a) => {
    if (!a.directive) return a.key.name === name
    return a.key.name.name === 'bind' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === name
  })
}

function clickOf(el, names = CLICK) {
  return el.startTag.attributes.find((a) => a.directive && a.key.name.name === 'on' && a.key.argument?.type === 'VIdentifier' && names.has(a.key.argument.name))
}

/** The page's own content for a slot of the element (`<template #left>`). */
function slotOf(el, name) {
  return elements(el).find((c) => c.rawName === 'template' && c.startTag.attributes.some((a) => a.directive && a.key.name.name === 'slot' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === name))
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
/** A control of its own: a native one, the kit's field-like ones, or one with a role. */
function holdsControl(el) {
  return elements(el).some((c) => NATIVE.has(c.rawName.toLowerCase()) || (c.rawName === 'a' && attr(c, 'href')) || FIELDS.test(c.rawName) || attr(c, 'role') || holdsControl(c))
}

/**
 * The kit's nav bar draws its back arrow and right text as buttons; a side the page draws in a
 * slot is a plain box around it, and the tap on it reaches the bar's handler only by a finger.
 */
function navBarSides(el, context) {
  for (const [event, side] of [['click-left', 'left'], ['click-right', 'right']]) {
    const click = clickOf(el, new Set([event, event.replace(/-(\w)/, (_, c) => c.toUpperCase())]))
    const slot = click?.value && slotOf(el, side)
    if (slot && !holdsControl(slot)) context.report({ node: slot.startTag, messageId: 'slotOnly', data: { side, event } })
  }
}

export const clickHasRole = {
  meta: {
    type: 'problem',
    docs: { description: 'an element with a click handler is a native control or has a role and tabindex' },
    fixable: 'code',
    messages: {
      clickOnly: 'This <{{tag}}> acts on a tap only: make it a <button>, or give it role and tabindex="0" (and a name when it shows no text).',
      slotOnly: 'The nav bar’s {{side}} side is drawn here and acts on @{{event}} by a tap only: put a <button> (or a control with a role) in it.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(el) {
        const tag = el.rawName
        if (tag === 'van-nav-bar') return navBarSides(el, context)
        // Components (van-*, PascalCase, the app's own) render their own element; some of the kit's
        // pieces render a plain one. An anchor without an address is no link to the browser.
        const plainKit = PLAIN_KIT.test(tag)
        const anchor = tag === 'a'
        if (anchor && attr(el, 'href')) return
        if (!plainKit && !anchor && (NATIVE.has(tag.toLowerCase()) || tag.includes('-') || /[A-Z]/.test(tag) || tag === 'template' || tag === 'component')) return
        const click = clickOf(el)
        if (!click) return
        const mods = click.key.modifiers.map((m) => m.name)
        if (mods.includes('self') || !click.value) return
        if (plainKit && KIT_BUTTON.some((name) => attr(el, name))) return
        const role = attr(el, 'role')
        const tab = attr(el, 'tabindex')
        if (role && tab) return
        if (attr(el, 'aria-hidden') || holdsField(el)) return
        // An icon, a picture or a slide shows no text: it names itself.
        const named = !UNNAMED_KIT.test(tag) || attr(el, 'aria-label') || attr(el, 'alt')
        context.report({
          node: el.startTag,
          messageId: 'clickOnly',
          data: { tag },
          fix: !named ? null : (fixer) => {
            const add = `${role ? '' : anchor || holdsControls(el) ? ' role="link"' : ' role="button"'}${tab ? '' : ' tabindex="0"'}`
            return fixer.insertTextAfterRange([el.startTag.range[0], el.startTag.range[0] + 1 + tag.length], add)
          },
        })
      },
    })
  },
}

export default { rules: { 'click-has-role': clickHasRole } }
