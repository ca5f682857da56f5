// Phone calls through a tel: link; only digits, +, - and blanks make a number.
import type { PhoneService } from './types'

const NUMBER = /^[0-9+\- ]+$/

function openLink(href: string): void {
  const a = globalThis.document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.click()
}

export function createBrowserPhone(open: (href: string) => void = openLink): PhoneService {
  return {
    call(number) {
      const text = typeof number === 'string' || typeof number === 'number' ? String(number).trim() : ''
      if (!NUMBER.test(text) || !/\d/.test(text)) {
        console.warn('phone.call: refused, not a phone number:', JSON.stringify(number))
        return false
      }
      open(`tel:${text.replace(/ /g, '')}`)
      return true
    },
  }
}

export const browserPhone = createBrowserPhone()
