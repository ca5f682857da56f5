// Goods and site navigation: the pages a goods or site tap opens, and calling a site.
import { nav, buildUrl, type NavError } from '@host/nav'
import { phone } from '@host/services'
import { isEmpty } from '../common/empty'
import { openFailed, showHint } from '../common/hints'
import { configHandler } from '../configHandler'
import { looseEqual } from '../loose'
import { isRecord } from '../values'
import { idAtLeastOne } from './rows'
import type { Id } from '../types'

const ROUTES = {
  emallGoods: '/pages/emall/stdetail/stdetail',
  siteGoods: '/pages/home/goods/goods',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/emall',
  site: '/pages/home/shops/shops',
} as const

/** What a goods tap hands over: the content part of a record, or a record that holds one. */
export interface GoodsLink {
  contentId?: Id
  baseId?: Id
  siteId?: Id
  title?: string
  content?: GoodsLink
}

/** What a site tap hands over: a record with its site id, or with a content or site part that has one. */
export interface SiteLink {
  siteId?: Id
  content?: { siteId?: Id }
  site?: { siteId?: Id }
}

export function goGoods(item: GoodsLink | null | undefined): void {
  if (!item) {
    console.warn('siteHandler goGoods, item is null!')
    return
  }
  // Widgets hand over the content part; a whole record is read through its content part.
  const goods = item.contentId === undefined && isRecord(item.content) ? item.content : item
  const route = looseEqual(goods.siteId, configHandler.emallId)
    ? ROUTES.emallGoods
    : configHandler.siteAll
      ? ROUTES.siteGoods
      : ROUTES.goods
  nav.open(buildUrl(route, { baseId: goods.baseId, contentId: goods.contentId, title: goods.title }), {
    fail: (err) => openFailed('siteHandler goGoods', err),
  })
}

export function goSite(item: SiteLink | null | undefined): void {
  if (!item) {
    console.warn('siteHandler goSite, item is null!')
    return
  }
  const siteId =
    item.siteId ??
    (isRecord(item.content) ? item.content.siteId : undefined) ??
    (isRecord(item.site) ? item.site.siteId : undefined)
  if (!idAtLeastOne(siteId)) {
    console.warn('siteHandler goSite, siteId < 1!')
    return
  }
  const fail = (err: NavError) => openFailed('siteHandler goSite', err)
  if (looseEqual(siteId, configHandler.emallId)) nav.switchTab(ROUTES.emall, { fail })
  else nav.open(buildUrl(ROUTES.site, { siteId }), { fail })
}

export function callPhone(item: { phone?: string } | null | undefined): void {
  if (!item || isEmpty(item.phone)) {
    showHint('当前商家没有提供联系电话')
    return
  }
  phone.call(String(item.phone))
}
