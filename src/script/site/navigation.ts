// Goods and site navigation: the pages a goods or site tap opens, and calling a site.
import { nav, buildUrl, type NavError } from '@host/nav'
import { phone } from '@host/services'
import { isEmpty } from '../common/empty'
import { openFailed, showHint } from '../common/hints'
import { configHandler } from '../configHandler'
import { looseEqual } from '../loose'
import { isRecord } from '../values'
import { idAtLeastOne, type Row } from './rows'

const ROUTES = {
  emallGoods: '/pages/emall/stdetail/stdetail',
  siteGoods: '/pages/home/goods/goods',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/emall',
  site: '/pages/home/shops/shops',
} as const

export function goGoods(item: Row | null | undefined): void {
  if (!item) {
    console.warn('siteHandler goGoods, item is null!')
    return
  }
  // Widgets hand over the content part; a whole record is read through its content part.
  const goods: Row = item.contentId === undefined && isRecord(item.content) ? item.content : item
  const route = looseEqual(goods.siteId, configHandler.emallId)
    ? ROUTES.emallGoods
    : configHandler.siteAll
      ? ROUTES.siteGoods
      : ROUTES.goods
  nav.open(buildUrl(route, { baseId: goods.baseId, contentId: goods.contentId, title: goods.title }), {
    fail: (err) => openFailed('siteHandler goGoods', err),
  })
}

export function goSite(item: Row | null | undefined): void {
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

export function callPhone(item: Row | null | undefined): void {
  if (!item || isEmpty(item.phone)) {
    showHint('当前商家没有提供联系电话')
    return
  }
  phone.call(String(item.phone))
}
