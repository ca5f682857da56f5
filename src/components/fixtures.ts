// Goods rows as the content service sends them and notices as the service layer hands them over,
// for widget tests and the widget gallery.
// Ids above 2^53 stay digit texts, as the lossless reply parser hands them over.
import * as contentHandler from '@/script/contentHandler'
import type { ContentRecord } from '@/script/contentHandler'
import type { NoticeItem } from '@/script/noticeHandler'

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

/** A notice as the service layer hands it to the widgets; `extra` replaces fields. */
export function notice(n: number, extra: Partial<NoticeItem> = {}): NoticeItem {
  return {
    title: `春季新品上市 第${n}期`,
    image: `${RES}/banner-${n}.png`,
    noticeId: `1766292546320000${n}`,
    siteId: '17662925463093248',
    type: 'notice_banner',
    status: '',
    subtitle: '',
    summary: '',
    updateTime: '2024-03-01 10:00:00',
    date: '',
    time: '3天前',
    viewNum: 1000 + n,
    likeNum: 10 + n,
    writer: '马诺瓦小编',
    linkex: {},
    thumb: [],
    keywords: [],
    model: '',
    showTitle: true,
    ...extra,
  }
}

/** Notices 1..count. */
export function notices(count: number, extra: (n: number) => Partial<NoticeItem> = () => ({})): NoticeItem[] {
  return Array.from({ length: count }, (_, i) => notice(i + 1, extra(i + 1)))
}
