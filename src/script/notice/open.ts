// Opening what a notice links to: the content view, a web view, a site or goods page.
import { nav, buildUrl } from '@host/nav'
import { isEmpty } from '../common/empty'
import { openFailed, openWebView } from '../common/hints'
import { text } from '../values'
import type { NoticeItem } from './lists'

/** Link models of a notice or content row. */
export const MODELS = ['content', 'url', 'site', 'goods', 'emall', 'video'] as const

/** View styles of a notice that open nothing when tapped. */
export const VIEWSTYLES = ['view-vid-photo', 'view-vid-sights'] as const

const ROUTES = {
  content: '/pages/contentview/contentview',
  site: '/pages/home/shops/shops',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/stdetail/stdetail',
} as const

function open(url: string) {
  // A page this build does not have is told as every other page that does not open.
  nav.open(url, { fail: (e) => openFailed(`noticeHandler goContent ${url}`, e) })
}

/** Opens what a notice links to. */
export function goContent(item: NoticeItem | null | undefined): void {
  if (!item) {
    console.warn('noticeHandler goContent, item is null!')
    return
  }
  if ((VIEWSTYLES as readonly string[]).includes(item.model)) return
  const link = item.linkex
  const contentView = () => open(buildUrl(ROUTES.content, { noticeId: item.noticeId, title: item.title }))
  if (link === undefined || link === null) {
    contentView()
    return
  }
  const model = link.model
  const value = link.value
  // A url link without an address is refused (and told) by the web view opener.
  const needsValue = model === 'site' || model === 'goods' || model === 'emall'
  if (needsValue && isEmpty(value)) {
    console.warn(`noticeHandler goContent, link of model ${model} has no value`)
    return
  }
  switch (model) {
    case 'content':
      contentView()
      break
    case 'url':
      openWebView(text(value), item.title)
      break
    case 'site':
      open(buildUrl(ROUTES.site, { title: item.title, siteId: text(value) }))
      break
    case 'goods':
      open(buildUrl(ROUTES.goods, { title: item.title, contentId: text(value) }))
      break
    case 'emall':
      open(buildUrl(ROUTES.emall, { title: item.title, contentId: text(value) }))
      break
    default:
      console.warn('noticeHandler goContent, model to default! model=' + text(model))
      contentView()
  }
}
