// Code the crawl runs in the app's pages. Each function is sent as its source: it uses nothing
// from outside its own body.
import type { Scanned } from './types'

/** Runs in the page: the tappable elements of what shows, marked with `data-crawl`, with their kind. */
export function scanScript(): Scanned[] {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
  const top = frames[frames.length - 1]
  const w = window.innerWidth
  const h = window.innerHeight
  const hit = (el: Element) => {
    const r = el.getBoundingClientRect()
    // Wholly or mostly out of the screen (below the fold, further along a strip that scrolls
    // sideways): the tap scrolls it in first. A point at the screen's edge would hit its neighbour.
    if (r.top + Math.min(r.height / 2, 20) >= h || r.bottom <= 0 || r.left + r.width / 2 >= w || r.right - r.width / 2 <= 0) return 'off'
    const x = r.left + r.width / 2
    const y = Math.max(r.top + Math.min(r.height / 2, 20), 1)
    const at = document.elementFromPoint(x, y)
    return at && (el === at || el.contains(at) || at.contains(el)) ? 'on' : 'covered'
  }
  // What covers the middle of the screen, when it is no page: a popup or dialog is up.
  // A toast (a copy's 复制成功) is no popup: what lies below it is tapped as it stands.
  const mid = document.elementFromPoint(w / 2, h / 2)
  const fixed = (el: Element | null | undefined) => {
    for (let e = el ?? null; e && !e.classList.contains('k-page'); e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return el
    return null
  }
  const modal = mid && !mid.closest('.k-page') ? (mid.closest('.van-toast') ? null : mid) : (mid?.closest('.van-popup, .van-overlay, .van-dialog') ?? fixed(mid?.closest('[class*="popup"], [class*="mask"]')))
  const clickable = (el: Element) => {
    // Vue keeps an element's listeners under a symbol named _vei.
    const sym = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    const vei = sym ? ((el as unknown as Record<symbol, Record<string, unknown>>)[sym] ?? undefined) : undefined
    if (vei && Object.keys(vei).some((k) => /^on(Click|Tap|Touchend|Touchstart)/.test(k) && (vei[k] as { value?: unknown })?.value)) return true
    if (el.tagName === 'A' && (el as HTMLAnchorElement).href) return true
    if (el.tagName === 'BUTTON') return true
    return el.getAttribute('role') === 'button' || el.getAttribute('role') === 'tab'
  }
  const kind = (el: Element) => {
    const parts: string[] = []
    let e: Element | null = el
    for (let i = 0; i < 4 && e && !e.classList.contains('k-page'); i++, e = e.parentElement) {
      const cls = [...e.classList].filter((c) => !/active|select|check|current|cur$|on$|disabled|show|open/i.test(c)).sort()
      parts.push(e.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : ''))
    }
    return parts.join('<')
  }
  document.querySelectorAll('[data-crawl]').forEach((e) => e.removeAttribute('data-crawl'))
  const out: Scanned[] = []
  for (const el of document.querySelectorAll('body *')) {
    if (/^(INPUT|TEXTAREA|SELECT|OPTION|VIDEO|CANVAS|svg)$/i.test(el.tagName) || !clickable(el)) continue
    // The mask under a popup closes it: what the popup offers is tapped, and closing is the crawl's own step.
    if (el.classList.contains('van-overlay')) continue
    if (!(el as HTMLElement).getClientRects().length) continue
    const inPage = el.closest('.k-page')
    if (inPage && inPage !== top) continue
    const seen = hit(el)
    // Under a popup only what the finger can touch on screen counts; otherwise also what lies below the fold.
    if (modal ? seen !== 'on' : !inPage && seen !== 'on') continue
    const raw = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\s+/g, ' ').trim()
    const img = el.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? ''
    const text = raw.slice(0, 24) || (img ? `[${img}]` : `<${[...el.classList].slice(0, 2).join('.') || el.tagName.toLowerCase()}>`)
    el.setAttribute('data-crawl', String(out.length))
    // What a bar covers at this scroll is still counted, so that the others of its kind keep their places.
    out.push({ sig: kind(el), text, long: raw.length > 10, covered: !modal && seen === 'covered' })
  }
  return out
}

/**
 * Runs in the page: fills the empty fields of what shows (the top page, a popup over it) with what a
 * person would type, by what each field asks (a phone number, an amount, a name), so that a form's
 * send leads on. Search boxes stay empty (an empty search lists everything) and passwords unfilled.
 */
export function fillScript(): number {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
  const top = frames[frames.length - 1]
  let filled = 0
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const inPage = el.closest('.k-page')
    if ((inPage && inPage !== top) || el.value || el.readOnly || el.disabled || !el.getClientRects().length) continue
    const type = (el.getAttribute('type') || 'text').toLowerCase()
    if (!/^(text|tel|number|digit|email|textarea)$/.test(el.tagName === 'TEXTAREA' ? 'textarea' : type)) continue
    const hint = `${el.getAttribute('placeholder') ?? ''} ${el.closest('.van-field, .van-cell')?.textContent ?? ''}`
    if (/搜索|关键词|密码/.test(hint)) continue
    const value = /手机|电话|联系方式|帐号|账号/.test(hint)
      ? '13800000099'
      : /验证码/.test(hint)
        ? '123456'
        : /身份证/.test(hint)
          ? '11010519491231002X'
          : /邮箱|邮件/.test(hint)
            ? 'kestrin@example.com'
            : /金额|价|数量|数额|积分|库存|次数|人数|number/.test(hint) || type === 'number' || type === 'digit' || el.inputMode === 'numeric' || el.inputMode === 'decimal'
              ? '1'
              : /单号/.test(hint)
                ? 'SF1234567890'
                : '测试内容'
    const max = el.maxLength > 0 ? el.maxLength : 0
    el.value = max ? value.slice(0, max) : value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    filled++
  }
  return filled
}

/** Is a popup, dialog or mask over the page ('yes'), or one on its way out ('leaving')? */
export function modalScript(): string {
  const mid = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
  if (!mid) return 'no'
  // A page's own block may be named a mask or popup (a picture's shade, a card's cover): only one laid
  // over the screen (fixed) is a popup.
  const fixed = (el: Element | null) => {
    for (let e = el; e && !e.classList.contains('k-page'); e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return el
    return null
  }
  const over = !mid.closest('.k-page') ? (mid.closest('.van-toast') ? null : mid) : (mid.closest('.van-popup, .van-overlay, .van-dialog, .van-action-sheet') ?? fixed(mid.closest('[class*="popup"], [class*="mask"]')))
  if (!over) return 'no'
  // A popup that was just closed still covers the page while it fades.
  return over.closest('[class*="-leave-active"]') || document.querySelector('.van-overlay[class*="-leave-active"]') ? 'leaving' : 'yes'
}

/**
 * Runs in the page: marks the control that closes what is over the page (one the finger can
 * touch: a close icon, a 关闭/取消-like button) with `data-crawl-close`, or answers that the
 * overlay lies bare at the screen's corner, or nothing.
 */
export function closerScript(): string {
  document.querySelectorAll('[data-crawl-close]').forEach((e) => e.removeAttribute('data-crawl-close'))
  const words = /^(关闭|取消|我知道了|知道了|跳过|暂不|以后再说|稍后再说|稍后支付|不再提示|暂不更新|再逛会|我再想想)$/
  const touchable = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) return false
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!at && (el === at || el.contains(at) || at.contains(el))
  }
  // A confirm dialog's own cancel, whatever its words (再逛会, 我再想想): it takes no mask tap or key.
  const icons = [...document.querySelectorAll('.van-dialog__cancel, .van-popup__close-icon, .van-icon-cross, [class*="close"]')]
  const texts = [...document.querySelectorAll('button, [role="button"], div, span, a')].filter((e) => words.test(((e as HTMLElement).innerText || '').trim()))
  const hit = [...icons, ...texts].find(touchable)
  if (hit) {
    hit.setAttribute('data-crawl-close', '')
    return 'closer'
  }
  if ([...document.querySelectorAll('.van-image-preview')].some((p) => p.getClientRects().length && getComputedStyle(p).display !== 'none')) return 'preview'
  // A drawer covers one side: the mask shows at the other's corner.
  const mask = (x: number) => document.elementFromPoint(x, 8)?.closest('.van-overlay, [class*="mask"]')
  return mask(8) ? 'overlay' : mask(window.innerWidth - 8) ? 'overlay-right' : ''
}

/** The build of this file names its inner functions through a helper the page does not have. */
export const inPage = (fn: () => unknown): string => `(() => { const __name = (f) => f; return (${fn.toString()})() })()`

/**
 * At a page's start: counts the pointer downs that reach the window (told when debugging); a call
 * (a tel: link the phone follows) hands the browser to the dialler, and this headless one then takes
 * no more input on the page: the call is left unmade, as a phone without one.
 */
export function countDowns(): void {
  const w = window as unknown as { __crawlDowns?: number }
  w.__crawlDowns = 0
  window.addEventListener('pointerdown', () => (w.__crawlDowns = (w.__crawlDowns ?? 0) + 1), true)
  window.addEventListener('click', (e) => (e.target as Element | null)?.closest?.('a[href^="tel:"]') && e.preventDefault(), true)
}

/**
 * At a page's start: a page that asks the phone's position draws its body once the position comes
 * (the errand home), so a position asked is told to the crawl, which waits for it as for a reply.
 */
export function watchPosition(): void {
  const geo = navigator.geolocation
  if (!geo) return
  const asking = new Set<number>()
  ;(window as unknown as { __crawlAsking?: () => boolean }).__crawlAsking = () => [...asking].some((t) => Date.now() - t < 1500)
  const ask = geo.getCurrentPosition.bind(geo)
  geo.getCurrentPosition = (ok, fail, o) => {
    const t = Date.now()
    asking.add(t)
    ask(
      (p) => (asking.delete(t), ok(p)),
      (e) => (asking.delete(t), fail?.(e)),
      o,
    )
  }
}

/**
 * At a page's start: the short timers a tap sets (a guest's tap that opens the login page 500 ms
 * later, a save that goes back once its toast has shown) are work the tap set going, which a tap's
 * wait waits out: a tap that looked to stay on its page would otherwise be recorded as a tap in
 * place, and a walk of its path would need to make the next tap before the timer. Timers set while
 * an input event is handled (its microtasks too), and those such a timer sets in turn, count; a
 * longer one (a count-down, a poll) is no move a tap waits for.
 */
export function tapTimers(): void {
  const w = window as unknown as { __crawlTimers?: () => number; event?: Event }
  const SHORT_MS = 1000
  const INPUT = /^(click|pointerup|mouseup|touchend|keydown|keyup)$/
  const pending = new Set<number>()
  // How deep the timer whose callback runs now is in a tap's chain (0: none runs).
  let depth = 0
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  w.__crawlTimers = () => pending.size
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]): number => {
    const fromTap = depth > 0 ? depth < 2 : !!w.event && INPUT.test(w.event.type)
    if (typeof fn !== 'function' || !fromTap || Number(ms ?? 0) > SHORT_MS) return set(fn, ms, ...args)
    const level = depth + 1
    const id = set(() => {
      pending.delete(id)
      const outer = depth
      depth = level
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } finally {
        depth = outer
      }
    }, ms)
    pending.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id)
    clear(id)
  }) as typeof window.clearTimeout
}
