// Reply envelopes, payment channel names and the small code tables of widgets and favourites.
import { looseEqual } from '../loose'
import { isEmpty } from './empty'

export const WID_STATES = { EMPTY: 0, INITIAL: 1, SUCCESS: 2, FAILED: 3 } as const
export const showTypes = { site: 'site', content: 'content', notice: 'notice' } as const

/**
 * A loose comparison lets the code "0" pass as well as 0; an HTML error page is a string and
 * fails.
 */
export function respSuccess(resp: unknown): boolean {
  return !isEmpty(resp) && typeof resp === 'object' && looseEqual((resp as { code?: unknown }).code, 0)
}

export function getRespData(resp: unknown): unknown {
  return respSuccess(resp) ? (resp as { data?: unknown }).data : null
}

/**
 * Both 7 and "7" match, but "07" differs as text and falls through to the default name.
 */
export function getPayname(code: unknown): string {
  if (looseEqual(code, '7')) return '连连支付'
  if (looseEqual(code, '4') || looseEqual(code, '5') || looseEqual(code, '9')) return '微信支付'
  return '默认通道'
}
