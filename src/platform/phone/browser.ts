import { platformError } from '../errors'
import type { PhoneAdapter } from './types'

/** Digits with an optional leading "+", and the dialler's "*" and "#"; blanks, dashes and brackets are dropped. */
export function normalisePhoneNumber(text: string): string | null {
  const n = String(text ?? '').replace(/[\s\-()（）]/g, '')
  return /^\+?[\d*#]{3,20}$/.test(n) ? n : null
}

/** Follows a link the way a tap does, without leaving a trace in the page. */
export function followLink(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserPhone(): PhoneAdapter {
  return {
    async makePhoneCall({ phoneNumber }) {
      const n = normalisePhoneNumber(phoneNumber)
      if (!n) throw platformError('makePhoneCall', 'invalid phone number')
      followLink(`tel:${n}`)
      return { errMsg: 'makePhoneCall:ok' }
    },
  }
}
