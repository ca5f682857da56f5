// What the bill pages share: routes, the points caption, the points-order test and the words of a
// failed request.
import { configHandler } from '@/script/configHandler'
import * as commonHandler from '@/script/commonHandler'
import { httpHandler } from '@/script/httpHandler'
import type { DictEntry } from '@/script/dictHandler'
import { looseEqual } from '@/script/loose'

export const BILLS_ROUTE = '/pages/my/account/bills/bills'
export const BILL_DETAILS_ROUTE = '/pages/my/account/bills/billdetails/billdetails'
export const MONTH_STAT_ROUTE = '/pages/my/account/bills/monthstat/monthstat'

export const NETWORK_TEXT = httpHandler.NETWORK_TEXT

/** The caption of the points unit: the app parameter's value, else its default, else "积分". */
export function goalCaption(entry: DictEntry | null | undefined): string {
  if (entry && !commonHandler.isEmpty(entry.value)) return String(entry.value)
  if (entry && !commonHandler.isEmpty(entry.defValue)) return String(entry.defValue)
  return '积分'
}

/** Orders of the exchange mall are paid in points. */
export function isPointsOrder(siteId: unknown): boolean {
  return siteId !== undefined && siteId !== null && siteId !== '' && looseEqual(siteId, configHandler.emallId)
}

/** What the user is told when a request failed: the service's words, else a network text. */
export const failureText = httpHandler.failureText
