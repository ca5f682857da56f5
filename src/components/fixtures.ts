// Rows as the content service sends them, for widget tests and the widget gallery.
// Ids above 2^53 stay digit texts, as the lossless reply parser hands them over.
import { contentHandler, type ContentRecord } from '@/script/contentHandler'
import { noticeHandler, type NoticeItem } from '@/script/noticeHandler'

export const RES = 'https://res.example.com/Pellbrook/skin/def/assist'

export function goodsRow(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    contentId: `1766292546310000${n}`,
    baseId: `1766292546350000${n}`,
    siteId: '17662925463093251',
    title: `蓝牙音箱 ${n} 号`,
    cover: `${RES}/goods-${n}.png`,
    sellePrice: '299.00',
    guidePrice: '399.00',
    hits: 120 + n,
    siteSiteId: '17662925463093251',
    siteName: '声悦数码旗舰店',
    sitePricePrefix: '￥',
    sitePriceSuffix: '起',
    ...extra,
  }
}

/** Goods records made by the service layer from rows. */
export function goods(count: number, extra: (n: number) => Record<string, unknown> = () => ({})): ContentRecord[] {
  return Array.from({ length: count }, (_, i) => contentHandler.parseContent(goodsRow(i + 1, extra(i + 1))))
}

export function noticeRow(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    noticeId: `1766292546320000${n}`,
    siteId: '17662925463093248',
    type: 'notice_banner',
    title: `春季新品上市 第${n}期`,
    cover: `${RES}/banner-${n}.png`,
    author: '马诺瓦小编',
    hits: 1000 + n,
    praise: 10 + n,
    updateTime: '2024-03-01 10:00:00',
    ...extra,
  }
}

/** Notices made by the service layer from rows. */
export function notices(count: number, extra: (n: number) => Record<string, unknown> = () => ({})): NoticeItem[] {
  return Array.from({ length: count }, (_, i) => noticeHandler.parseNotice(noticeRow(i + 1, extra(i + 1))))
}
