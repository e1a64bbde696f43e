// Server HTML is shown only after this: an allowlist of formatting tags and attributes, so
// scripts, event handlers, frames, forms and script links never reach the page.
import DOMPurify, { type Config } from 'dompurify'
import { MAX_MARKUP_LENGTH, TEXTLESS_ELEMENTS, markupFree } from './markup'

export { MAX_MARKUP_LENGTH, markupFree }

const TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
]

const ATTRIBUTES = ['align', 'alt', 'class', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width']

/** Web addresses, relative ones and phone numbers; any other scheme (javascript:, vbscript:…) is dropped (DOMPurify lets data: through on pictures only). */
const SAFE_URI = /^(?:https?:|tel:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

// A picture the server gave no text for is marked as decoration, so a screen reader passes over it
// instead of reading out its address. (Without a document, as in the build's own scripts, the
// sanitiser has no hooks.)
if (typeof DOMPurify.addHook === 'function') {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
}

export const SANITIZE_CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Text of dropped elements such as <script> and <style> goes with them.
  KEEP_CONTENT: true,
  FORBID_CONTENTS: TEXTLESS_ELEMENTS,
}

// The rules are set once: given with each call, they had DOMPurify build its allowlists afresh for
// every fragment. This module is DOMPurify's one user, so its settings are these alone.
let configured = false
function purifier(): typeof DOMPurify {
  if (!configured) {
    DOMPurify.setConfig({ ...SANITIZE_CONFIG, RETURN_TRUSTED_TYPE: false })
    configured = true
  }
  return DOMPurify
}

// DOMPurify's first fragment costs the most (its code compiled, its own document made: some 15-25 ms
// at 4x), and it came in the task that drew a feed's first cards. It is paid on its own once the
// browser idles after this module loads (a fifth of a second at most), mostly before the first reply
// with server HTML arrives.
if (typeof window !== 'undefined' && typeof DOMPurify.setConfig === 'function') {
  const warm = () => void purifier().sanitize('<p><b>.</b></p>')
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 200 })
  else setTimeout(warm, 0)
}

/**
 * The fragment with only allowlisted markup left; anything that is not text gives "". A text
 * longer than the cap is shown without its markup instead.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  const text = String(html)
  if (!text) return ''
  if (text.length > MAX_MARKUP_LENGTH) return markupFree(text)
  const known = sanitized.get(text)
  if (known !== undefined) return known
  const safe = purifier().sanitize(text) as string
  if (sanitized.size >= SANITIZED_KEPT) sanitized.delete(sanitized.keys().next().value!)
  sanitized.set(text, safe)
  return safe
}

/**
 * Sanitises fragments a page is about to draw (the badges of cards it has just been sent), one per
 * idle moment, so the task that draws them finds them done: each one's first sanitising, a document
 * parsed for it, some 5-10 ms at 4x, lengthened the task that drew 入手's modules and feed.
 */
export function sanitizeAhead(fragments: Iterable<unknown>): void {
  const due = [...new Set([...fragments].filter((f): f is string => typeof f === 'string' && !!f && f.length <= MAX_MARKUP_LENGTH && !sanitized.has(f)))]
  if (!due.length || typeof window === 'undefined' || typeof DOMPurify.setConfig !== 'function') return
  const next = () => {
    const text = due.shift()
    if (text === undefined) return
    sanitizeHtml(text)
    if (due.length) later(next)
  }
  later(next)
}

const later = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 500 }) : setTimeout(fn, 0))

/**
 * The latest fragments and what they became: a feed's cards repeat a few badge fragments, each
 * parsed into a document of its own by the sanitizer, about a millisecond apiece on a slow phone.
 * The same text with the same rules always gives the same result.
 */
const sanitized = new Map<string, string>()
const SANITIZED_KEPT = 200
