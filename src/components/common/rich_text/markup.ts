// Markup read without a sanitiser: kept apart from it so that the places that only need the text
// (the topic cards of the home feed among them) do not load DOMPurify.

/** Elements whose text is never shown: their text goes with them. */
export const TEXTLESS_ELEMENTS = ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title']

/**
 * The most text (in characters) sanitised at once. Deeply unclosed nesting costs the sanitiser
 * time that grows with the square of its depth (600 KB of "<b>" held the page for over a minute);
 * no description the server sends comes near this.
 */
export const MAX_MARKUP_LENGTH = 512 * 1024

/**
 * The text with every tag taken out and no "<" left, so that as HTML it can only give text
 * (entities still read as their characters). One pass, linear in the length.
 */
export function markupFree(text: string): string {
  return text.replace(/<[^<>]*>/g, '').replace(/</g, '&lt;')
}

/**
 * What markup reads as, for places that show a writer's text as plain text: the tags gone and the
 * entities decoded ("&lt;b&gt;" reads "<b>", "&amp;" reads "&"), without the text of script and
 * style elements. The parse is inert: its document runs no script and loads no picture.
 */
export function htmlText(html: unknown): string {
  if (html === undefined || html === null) return ''
  let text = String(html)
  if (!text) return ''
  // Past the cap the parser is given text with no tag left, which it reads in one pass.
  if (text.length > MAX_MARKUP_LENGTH) text = markupFree(text)
  if (typeof DOMParser !== 'function') return text.replace(/<[^<>]*>/g, '')
  const doc = new DOMParser().parseFromString(text, 'text/html')
  for (const el of doc.body.querySelectorAll(TEXTLESS_ELEMENTS.join(','))) el.remove()
  return doc.body.textContent ?? ''
}
