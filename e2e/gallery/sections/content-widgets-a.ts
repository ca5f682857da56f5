// Gallery: goods tiles, goods list rows, category grid, picture strip, banner carousel, article list,
// icons and rating stars, with stand-in data in their states. Carousels do not advance here, so
// screenshots stay still; video slides have no source, so only their posters and controls show.
import { defineComponent, h, type Component } from 'vue'
import { goods, notices } from '../../../src/components/fixtures'
import WidGoodxTile from '../../../src/components/wid-goodx-tile/wid-goodx-tile.vue'
import WidGoodxList from '../../../src/components/wid-goodx-list/wid-goodx-list.vue'
import WidClassGoods from '../../../src/components/wid-class-goods/wid-class-goods.vue'
import WidMediaSwiper from '../../../src/components/wid-media-swiper/wid-media-swiper.vue'
import WidBannerSwiper from '../../../src/components/wid-banner-swiper/wid-banner-swiper.vue'
import WidArticleList from '../../../src/components/wid-article-list/wid-article-list.vue'
import WidIcon from '../../../src/components/wid-icon/wid-icon.vue'
import WidRating from '../../../src/components/wid-rating/wid-rating.vue'

// Stand-in pictures drawn here (blob addresses load without a picture host).
const pictures = new Map<string, string>()
/**
 * Returns one blob URL per name and size. The first call draws the SVG and stores its URL in
 * pictures; a later call with the same three arguments gets the stored string back, so no second
 * blob is made.
 */
function pic(name: string, w = 320, hgt = 320): string {
  // The size is part of the key because it is drawn into the SVG. With the name alone, a 750 by
  // 375 request could get back a 320 square made earlier.
  const key = `${name}@${w}x${hgt}`
  let url = pictures.get(key)
  if (!url) {
    let hue = 0
    // Turns the name into a hue from 0 to 359, so a picture keeps its colour from run to run. For
    // cell-1 the steps give 99, 290, 98, 266, 11 and 30. Names that differ in the last digit land
    // one degree apart (cell-2 gives 31), so numbered pictures look nearly alike.
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
    // The inner block scales with the picture: at 320 by 320 it starts at 96, 80 and measures 128
    // by 160. Its hue is 50 degrees further on, wrapped at 360.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><rect width="${w}" height="${hgt}" fill="hsl(${hue},55%,75%)"/><rect x="${w * 0.3}" y="${hgt * 0.25}" width="${w * 0.4}" height="${hgt * 0.5}" rx="12" fill="hsl(${(hue + 50) % 360},65%,55%)"/></svg>`
    url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    pictures.set(key, url)
  }
  return url
}

const label = (text: string) => h('div', { style: 'font:12px sans-serif;color:#757575;margin:12px 8px 4px' }, text)

/**
 * A JSON string, not an object, in which visible is the text 'true' and several labels share one
 * value, separated by semicolons.
 */
const keywords = JSON.stringify({
  mode: { visible: 'true', title: '限时', value: '第二件半价' },
  hots: { visible: 'true', value: '降噪;低延迟;长续航' },
  discounts: { visible: 'true', value: '学生专享9折;满299减30' },
})
/**
 * Builds the link of a goods row as JSON text. The carousel slides further down carry the same two
 * fields as a plain object in linkex, so the two forms cannot be swapped.
 */
const video = (value: string) => JSON.stringify({ model: 'video', value })

/**
 * The spread adds a title key for n equal to 3 alone; for other values of n it spreads an empty
 * object and the override holds just the cover.
 */
const tiles = goods(3, (n) => ({
  cover: pic(`goods-${n}`),
  ...(n === 3 ? { title: '超长标题的降噪头戴式蓝牙耳机 旗舰版 40小时续航' } : {}),
}))
/**
 * The missing fields are written out as undefined, so the keys are present in the override.
 * Leaving a key out would be a different input to goods.
 */
const tilesBare = goods(2, (n) => ({
  cover: n === 1 ? undefined : pic('goods-b'),
  sitePricePrefix: undefined,
  sellePrice: n === 1 ? undefined : '59.90',
}))
/**
 * Each value of n picks one state: 1 has a subtitle and keywords, 2 has a video link with an empty
 * source and no guide price, and the rest have neither cover nor hits.
 */
const rows = goods(3, (n) =>
  n === 1
    ? { cover: pic('row-1'), subtitle: '小巧机身，大声音', keywords }
    : n === 2
      ? { cover: pic('row-2'), link: video(''), guidePrice: undefined, title: '视频商品：便携音箱' }
      : {
          cover: undefined,
          hits: undefined,
          title: '没有封面、没有浏览数的商品，标题很长很长很长会在第二行末尾截断显示省略号',
        },
)
/**
 * Prices are strings, here 1200, 2400 and 3600, under a points prefix instead of a currency sign.
 */
const cells = goods(3, (n) => ({ cover: pic(`cell-${n}`), sitePricePrefix: '积分 ', sellePrice: String(1200 * n) }))
/**
 * Here i counts from 0, so the fourth entry has the empty image and the second the long title. The
 * digit i + 1 ends each contentId and keeps the ids distinct.
 */
const strip = Array.from({ length: 5 }, (_, i) => ({
  image: i === 3 ? '' : pic(`line-${i + 1}`),
  title: i === 1 ? '一个很长的商品标题在图片下方截断' : `订单商品 ${i + 1}`,
  contentId: `1766292546310000${i + 1}`,
}))
const banners = notices(3, (n) => ({ image: pic(`banner-${n}`, 750, 375) }))
/**
 * The first slide is a video without an id, the second a plain picture without a title, so both
 * shapes pass through the same carousel.
 */
const goodsSlides = [
  { title: '新品发布', image: pic('poster', 750, 420), linkex: { model: 'video', value: '' } },
  { image: pic('thumb-2', 750, 420), id: '17662925463100002' },
]
const articles = notices(6, (n) => ({
  image: pic(`article-${n}`, 300, 195),
  ...(n === 2 ? { title: '这是一篇标题特别长的资讯文章，用来展示两行之后的省略号截断效果是否正常' } : {}),
}))
const icons = [
  'rating1',
  'rating3',
  'search-wf',
  'cart-wf',
  'heart',
  'heart-wf',
  'home-wf',
  'wechat',
  'QQ',
  'dianzan',
  'share-wf',
  'quxiao-wf',
]

/**
 * The data are constants made once when the module loads, and the render function reads no
 * reactive state. The two slices make shorter arrays and leave strip and banners whole for the
 * other carousels that use them.
 */
const Section = defineComponent({
  setup() {
    return () =>
      h('div', { style: 'background:#F8F8F8' }, [
        label('wid-goodx-tile: 3 goods, site row and suffix'),
        h(WidGoodxTile, { items: tiles, showSite: true, showSuffix: true }),
        label('wid-goodx-tile: no cover, no prefix, no price'),
        h(WidGoodxTile, { items: tilesBare }),
        label('wid-goodx-list: keywords, video row, row without cover'),
        h(WidGoodxList, { items: rows, showSubtitle: true }),
        label('wid-class-goods in a panel 80% wide'),
        h('div', { style: 'width:calc(600 * var(--rpx));margin-left:auto' }, [h(WidClassGoods, { items: cells })]),
        label('wid-media-swiper: five pictures, one missing'),
        h(WidMediaSwiper, { items: strip }),
        label('wid-media-swiper: without captions'),
        h(WidMediaSwiper, { items: strip.slice(0, 2), showTitle: false }),
        label('wid-banner-swiper: three notices'),
        h(WidBannerSwiper, { items: banners, autoplay: false }),
        label('wid-banner-swiper: elegant, 56, a video slide'),
        h(WidBannerSwiper, { items: goodsSlides, autoplay: false, elegant: true, swiperHeight: 56 }),
        label('wid-banner-swiper: one slide, no dots'),
        h(WidBannerSwiper, { items: banners.slice(0, 1), autoplay: false, swiperHeight: 30 }),
        label('wid-article-list: six articles, the last as a big card'),
        h(WidArticleList, { items: articles }),
        label('wid-icon: glyphs, colours and sizes'),
        h('div', { style: 'display:flex;flex-wrap:wrap;gap:12px;padding:8px;background:#fff' }, [
          ...icons.map((type) => h(WidIcon, { type })),
          h(WidIcon, { type: 'heart', color: '#f44336', size: 32 }),
          h(WidIcon, { type: 'gift-wf', color: '#feaa01', size: '40' }),
        ]),
        label('wid-rating: 3.5 filled stars, 2.3 outlined stars'),
        h('div', { style: 'padding:8px;background:#fff' }, [
          h(WidRating, { value: 3.5 }),
          h(WidRating, { value: 2.3, isFill: false, size: 32, margin: 12, color: '#9e9e9e', activeColor: '#ff5722' }),
        ]),
      ])
  },
})

export default {
  title: 'Goods and content widgets (tiles, lists, carousels, articles, icons)',
  component: Section as Component,
}
