// Gallery: badge list, four-field rows (place numbers, status pills, an open operation overlay),
// three-field rows, explanation paragraphs and the site list with its star ratings.
import { defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import * as siteHandler from '../../../src/script/siteHandler'
import type { SiteRow } from '../../../src/components/listWidgets'
import WidListBadge from '../../../src/components/wid-list-badge/wid-list-badge.vue'
import WidListEfour from '../../../src/components/wid-list-efour/wid-list-efour.vue'
import WidListEthree from '../../../src/components/wid-list-ethree/wid-list-ethree.vue'
import WidListExplain from '../../../src/components/wid-list-explain/wid-list-explain.vue'
import WidListSite from '../../../src/components/wid-list-site/wid-list-site.vue'

const pictures = new Map<string, string>()
/**
 * The size sets just the outer width and height; the viewBox stays at 48, so the drawing scales as
 * a whole. At 180 the circle radius of 12 comes out as 45 pixels.
 */
function pic(name: string, size = 48): string {
  // Name and size together form the key, and the same text must be used when storing below, or
  // each call would draw again.
  let url = pictures.get(`${name}@${size}`)
  if (!url) {
    let hue = 0
    // Keeps the running value below 360 so that it can serve as a hue. For fav the steps are 102,
    // 19 and 347; the circle adds 60, which wraps from 407 to 47.
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48"><rect width="48" height="48" fill="hsl(${hue},55%,78%)"/><circle cx="24" cy="24" r="12" fill="hsl(${(hue + 60) % 360},65%,50%)"/></svg>`
    url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    pictures.set(`${name}@${size}`, url)
  }
  return url
}

const label = (text: string) => h('div', { style: 'font:12px sans-serif;color:#757575;margin:12px 8px 4px' }, text)

/**
 * The third row has no mark at all, which covers the empty right side even though showMark is on.
 */
const myRows = [
  { icon: pic('msg'), title: '我的消息', mark: '3条未读', markColor: '#f44336' },
  { icon: pic('coupon'), title: '优惠券', mark: '2张', markColor: '#1d1d1d' },
  { icon: pic('fav'), title: '收藏夹' },
]
/**
 * With markType image the mark holds a picture URL; in the other rows it is the text itself.
 */
const profileRows = [
  { title: '头像', mark: pic('avatar', 96), markType: 'image' },
  { title: '昵称', mark: '小马' },
  { title: '金额', mark: '￥1,299.00', markColor: '#e84d51', fontWeight: 'bold' },
]

/**
 * The status values 0 to 4 each occur once, and the pill text comes separately in statusLabel, so
 * a change to one needs the other changed too. The overlay example takes the first three rows, so
 * their order matters there as well.
 */
const billRows = [
  {
    major: '降噪头戴式蓝牙耳机 旗舰版 40小时续航 超长标题',
    minor: '-1299.00',
    hint: '03-12',
    info: '已完成',
    status: 1,
    statusLabel: '已付款',
  },
  { major: '便携音箱', minor: '-299.00', hint: '03-10', info: '待付款', status: 0, statusLabel: '待付款' },
  { major: '17662925463300003', minor: '-59.90', hint: '03-08', info: '已取消', status: 2, statusLabel: '已取消' },
  { major: '充电宝', minor: '+20.00', hint: '03-02', info: '退款', status: 3, statusLabel: '退款中' },
  { major: '数据线', minor: '-9.90', hint: '03-01', info: '已完成', status: 4, statusLabel: '已评价' },
]
/**
 * The ids 0, 1, 2 and 5 are not array positions: the last entry sits at index 3. The execute
 * functions do nothing, so pressing a button has no effect on the data.
 */
const ops = {
  methods: [
    { id: 0, title: '查看', execute: () => {} },
    { id: 1, title: '支付', execute: () => {} },
    { id: 2, title: '删除', execute: () => {} },
    { id: 5, title: '分享', execute: () => {} },
  ],
}

const pointRows = [
  { major: '+1200', minor: '可用积分', hint: '长期有效' },
  { major: '-300', minor: '冻结积分', hint: '30天后解冻', majorStyle: 'color: #f44336' },
  { major: '+80', minor: '待入账', hint: '7天内到账' },
  { major: '0', minor: '已过期', hint: '—' },
  { major: '+5', minor: '赠送积分', hint: '90天有效' },
]
/**
 * The numbers are part of the texts, so hiding the second paragraph leaves 1 and 3 on show without
 * renumbering.
 */
const rules = [
  { id: 1, visible: true, text: '1、积分可在兑换商城中兑换商品，兑换后不可退回。' },
  { id: 2, visible: false, text: '2、这一段不显示。' },
  { id: 3, visible: true, text: '3、积分有效期以账户中显示为准，过期自动清零，最终解释权归商家所有。' },
]

/**
 * Filled in three steps whose order matters: setSites writes the first rows, one of them is then
 * adjusted by index, and a hand-made row is added at the end.
 */
const sites: SiteRow[] = []
// The third site comes without a score and with an empty expense, next to scores of 3.5 and 5.
siteHandler.setSites(sites, [
  {
    siteId: '17662925463093251',
    title: '声悦数码旗舰店',
    logo: pic('shop-1', 180),
    summary: '正品行货，全国联保，七天无理由退换',
    expense: '68.5',
    score: 3.5,
  },
  {
    siteId: '17662925463093253',
    title: '一个名字非常非常长的店铺会在一行末尾截断显示省略号',
    logo: pic('shop-2', 180),
    summary: '简介同样很长很长很长很长很长很长很长很长很长很长',
    expense: '120',
    score: 5,
  },
  { siteId: '17662925463093255', title: '新开小店', logo: pic('shop-3', 180), summary: '暂无评分', expense: '' },
])
// The index and both assertions rely on setSites keeping the order and giving even the site
// without a score a rating object. Otherwise this line throws while the module loads, and the
// section cannot be shown.
sites[2]!.rating!.showHint = false
// This row does not pass through setSites, so it uses the field names of a finished row (cover
// where the input above has logo) and an expense already written out with currency and unit. It
// has no rating.
sites.push({
  title: '无评分的店铺',
  cover: pic('shop-4', 180),
  summary: '页面自己添加的折扣和原价',
  expense: '￥35 /人',
  discount: '8折',
  market: '￥45',
})

const Section = defineComponent({
  setup() {
    // Wraps just the overlay example, so the query below cannot pick a row from the list above it,
    // which shows the same data.
    const efour = ref<HTMLElement | null>(null)
    // Open the operation overlay on the second row as a long press would.
    onMounted(async () => {
      // Lets updates still queued after mounting reach the DOM before the rows are looked up.
      await nextTick()
      // Index 1 is the second row. The class name belongs to the list component; if it changes
      // there, row is undefined and the overlay stays closed without an error.
      const row = efour.value?.querySelectorAll('.tav-elem-item')[1]
      // Bubbling lets a listener on an ancestor of the row receive the event, and cancelable lets
      // that listener call preventDefault with effect.
      row?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    })
    return () =>
      h('div', { style: 'background:#F8F8F8' }, [
        label('wid-list-badge: icons, coloured text marks, arrows'),
        h(WidListBadge, { items: myRows, showMark: true }),
        label('wid-list-badge: no icons, a picture mark, a bold mark, no arrows'),
        h(WidListBadge, { items: profileRows, showIcon: false, showMark: true, showArrow: false }),
        label('wid-list-efour: place numbers, status pills, arrows'),
        h(WidListEfour, { items: billRows, showIndex: true, showStatus: true, showExtend: true }),
        label('wid-list-efour: operation overlay open on the second row'),
        h('div', { ref: efour }, [h(WidListEfour, { items: billRows.slice(0, 3), showOp: true, OpItems: ops })]),
        label('wid-list-ethree: place numbers, a red main text, arrows'),
        h(WidListEthree, { items: pointRows, showIndex: true, showExtend: true }),
        label('wid-list-explain: the second paragraph hidden'),
        h(WidListExplain, { items: rules }),
        label(
          'wid-list-site: 3.5 and 5 points, one without hint, one without rating but with discount and market price',
        ),
        h(WidListSite, { items: sites, viewBase: '/pages/home/shops/shops' }),
      ])
  },
})

export default {
  title: 'List widgets (badge, four-field, three-field, explanation, site list)',
  component: Section as Component,
}
