import type { Plugin } from 'vite'
import { KEYS_IN_USE } from '../../src/platform/runtime/keyboardAccess'

/**
 * Names and values the kit's components leave out, written into their modules as they load: a
 * screen reader otherwise reads a rating's stars as five unnamed radios, a stepper's buttons as
 * empty, a popup's close and its overlay as unnamed buttons, and the dialog's label points at an
 * element id that is its title's text. Each edit is an exact text of the kit's build: a kit whose
 * text has moved fails the build here (and its unit test) rather than losing the name unseen.
 */
export const KIT_EDITS: Record<string, [from: string, to: string][]> = {
  'rate/Rate.mjs': [
    ['"aria-posinset": score,', '"aria-posinset": score,\n        "aria-label": score + "星",\n        "aria-hidden": props.readonly || void 0,'],
    // A score only shown is a picture of it, named by the score.
    ['"role": "radio",\n        "style": style,', '"role": props.readonly ? void 0 : "radio",\n        "style": style,'],
    ['"role": "radiogroup",', '"role": props.readonly ? "img" : "radiogroup",\n      "aria-label": props.readonly ? `${props.modelValue}星` : void 0,'],
    // A score shown, not asked for, is no stop for Tab (five per rating on a product page).
    ['"tabindex": disabled ? void 0 : 0,\n        "aria-setsize": count,', '"tabindex": disabled || props.readonly ? void 0 : 0,\n        "aria-setsize": count,'],
    ['"tabindex": props.disabled ? void 0 : 0,\n      "aria-disabled": props.disabled,', '"tabindex": props.disabled || props.readonly ? void 0 : 0,\n      "aria-disabled": props.disabled,'],
    // A picture has no read-only state to tell.
    ['"aria-readonly": props.readonly,', '"aria-readonly": props.readonly ? void 0 : false,'],
  ],
  'stepper/Stepper.mjs': [
    ['"aria-disabled": minusDisabled.value || void 0', '"aria-disabled": minusDisabled.value || void 0,\n      "aria-label": "减少"'],
    ['"aria-disabled": plusDisabled.value || void 0', '"aria-disabled": plusDisabled.value || void 0,\n      "aria-label": "增加"'],
    // No upper bound is none, not "Infinity".
    ['"autocomplete": "off",\n      "aria-valuemax": props.max,', '"autocomplete": "off",\n      "aria-valuemax": Number.isFinite(+props.max) ? props.max : void 0,\n      "aria-label": "数量",'],
  ],
  'popup/Popup.mjs': [
    ['"role": "button",\n          "tabindex": 0,\n          "name": props.closeIcon,', '"role": "button",\n          "tabindex": 0,\n          "aria-label": "关闭",\n          "name": props.closeIcon,'],
    ['tabindex: props.closeOnClickOverlay ? 0 : void 0', 'tabindex: props.closeOnClickOverlay ? 0 : void 0,\n          "aria-label": props.closeOnClickOverlay ? "关闭" : void 0'],
  ],
  // The action a page draws itself (a search button) is the control: no button around a button.
  'search/Search.mjs': [['"role": "button",\n          "tabindex": 0,\n          "onClick": onCancel', '"role": slots.action ? void 0 : "button",\n          "tabindex": slots.action ? void 0 : 0,\n          "onClick": onCancel']],
  // A tab with no content of its own (the tabs used as a bar) draws no panel to point at.
  'tab/Tab.mjs': [['"controls": id,', '"controls": slots.default ? id : void 0,']],
  // A lazy panel not drawn yet is no element: only the shown one is pointed at.
  'tab/TabTitle.mjs': [['"aria-controls": props.controls,', '"aria-controls": props.isActive ? props.controls : void 0,']],
  // A picture of its own for an empty state is the message's illustration: the message says it.
  'empty/Empty.mjs': [['"src": props.image', '"src": props.image,\n        "alt": ""']],
  'dialog/Dialog.mjs': [['"aria-labelledby": title || message,', '"aria-label": title || void 0,']],
  // The bar's back arrow and right text take a tap only: each side the kit draws itself is a button
  // (the arrow named by what it does); a side the page draws in a slot holds its own control.
  'nav-bar/NavBar.mjs': [
    [
      '"onClick": onClickLeft\n      }, [renderLeft()])',
      '"onClick": onClickLeft,\n        "role": slots.left ? void 0 : "button",\n        "tabindex": slots.left || props.leftDisabled ? void 0 : 0,\n        "aria-disabled": !slots.left && props.leftDisabled || void 0,\n        "aria-label": slots.left || props.leftText ? void 0 : "返回"\n      }, [renderLeft()])',
    ],
    [
      '"onClick": onClickRight\n      }, [renderRight()])',
      '"onClick": onClickRight,\n        "role": slots.right ? void 0 : "button",\n        "tabindex": slots.right || props.rightDisabled ? void 0 : 0,\n        "aria-disabled": !slots.right && props.rightDisabled || void 0\n      }, [renderRight()])',
    ],
  ],
  // A slide Tab reaches is the one shown: the browser would scroll the frame (which hides its
  // overflow) to it instead, leaving the swiper a slide off its own count for good; and the slides
  // stay while focus is on one, so the focused one does not slide away under it.
  'swipe/Swipe.mjs': [
    [
      '    const renderDot = (_, index) => {',
      [
        '    const holdFrame = () => {',
        '      if (root.value) {',
        '        root.value.scrollLeft = 0;',
        '        root.value.scrollTop = 0;',
        '      }',
        '    };',
        '    const onFocusin = (event) => {',
        '      stopAutoplay();',
        // Only a key's focus scrolls the frame: a press focuses what is under the finger, which
        // must stay where it is until the press ends, or its click lands on what moved in.
        `      if (!document.documentElement.hasAttribute(${JSON.stringify(KEYS_IN_USE)})) return;`,
        '      holdFrame();',
        '      requestAnimationFrame(holdFrame);',
        '      const index = children.findIndex((child) => child.$el && child.$el.contains(event.target));',
        '      if (index >= 0 && index !== activeIndicator.value) swipeTo(index);',
        '    };',
        '    const onFocusout = (event) => {',
        '      if (!root.value || !root.value.contains(event.relatedTarget)) autoplay();',
        '    };',
        '    const renderDot = (_, index) => {',
      ].join('\n'),
    ],
    [
      '"onTouchcancel": onTouchEnd\n      }, [(_a = slots.default) == null ? void 0 : _a.call(slots)]), renderIndicator()]',
      '"onTouchcancel": onTouchEnd,\n        "onFocusin": onFocusin,\n        "onFocusout": onFocusout\n      }, [(_a = slots.default) == null ? void 0 : _a.call(slots)]), renderIndicator()]',
    ],
  ],
  'number-keyboard/NumberKeyboardKey.mjs': [['"role": "button",\n      "tabindex": 0,', '"role": "button",\n      "tabindex": 0,\n      "aria-label": props.text ? void 0 : props.type === "delete" ? "删除" : props.type === "close" ? "完成" : props.type === "extra" ? "收起" : void 0,']],
}

const KIT_MODULE = /\/node_modules\/vant\/es\/([^?]+\.mjs)$/
/** The kit in one file, as the unit tests load it: its modules' \`props\` are renamed there. */
const KIT_BUNDLE = /\/node_modules\/vant\/lib\/vant\.cjs\.js$/
export const BUNDLE = 'vant.cjs.js'

function edit(file: string, code: string, edits: [string, string][]): string {
  let out = code
  for (const [from, to] of edits) {
    const [f, t] = file === BUNDLE ? [from.replaceAll('props.', 'props2.'), to.replaceAll('props.', 'props2.')] : [from, to]
    if (out.split(f).length !== 2) throw new Error(`vant-a11y: ${file} no longer has ${JSON.stringify(from.slice(0, 40))} once`)
    out = out.replace(f, t)
  }
  return out
}

/** A kit module (a path under vant/es, or the bundle) with its names written in; null for the others. */
export function editKitModule(file: string, code: string): string | null {
  if (file === BUNDLE) return edit(file, code, Object.values(KIT_EDITS).flat())
  const edits = KIT_EDITS[file]
  return edits?.length ? edit(file, code, edits) : null
}

export function vantA11y(): Plugin {
  return {
    name: 'kestrin-vant-a11y',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      const m = KIT_MODULE.exec(path)
      const out = m ? editKitModule(m[1], code) : KIT_BUNDLE.test(path) ? editKitModule(BUNDLE, code) : null
      return out === null ? null : { code: out, map: null }
    },
  }
}
