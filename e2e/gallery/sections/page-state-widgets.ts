// Gallery: load-more footer in its five states, status, head and foot hints, tab strips with the
// underline, the toolbar with badges and the floating bar.
import { defineComponent, h, type Component } from 'vue'
import { statusHandler } from '../../../src/script/statusHandler'
import WidLoadMore from '../../../src/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '../../../src/components/wid-status-hint/wid-status-hint.vue'
import WidHeadHint from '../../../src/components/wid-head-hint/wid-head-hint.vue'
import WidFootHint from '../../../src/components/wid-foot-hint/wid-foot-hint.vue'
import WidTabs from '../../../src/components/wid-tabs/wid-tabs.vue'
import WidToolbar from '../../../src/components/wid-toolbar/wid-toolbar.vue'
import WidFloatbar from '../../../src/components/wid-floatbar/wid-floatbar.vue'

// Stand-in pictures drawn here (blob addresses load without a picture host).
const pictures = new Map<string, string>()
/**
 * The shape belongs to the key because one name is used in both: cart is round in the empty-cart
 * hint and square in the toolbar. Keyed by name alone, whichever was drawn first would appear in
 * both places.
 */
function pic(name: string, shape: 'square' | 'round' = 'square'): string {
  let url = pictures.get(name + shape)
  if (!url) {
    let hue = 0
    // The shape is left out of the hash, so both variants of a name share a colour. For cart the
    // steps are 99, 286, 340 and 216.
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
    // Both shapes are centred in the 48 by 48 view box: the circle spans 6 to 42, the square 8 to
    // 40.
    const body =
      shape === 'round'
        ? `<circle cx="24" cy="24" r="18" fill="hsl(${hue},70%,55%)"/>`
        : `<rect x="8" y="8" width="32" height="32" rx="6" fill="hsl(${hue},70%,55%)"/>`
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
    url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    pictures.set(name + shape, url)
  }
  return url
}

const label = (text: string) => h('div', { style: 'font:12px sans-serif;color:#757575;margin:12px 8px 4px' }, text)
// Fixed bars stay inside this frame, as they stay inside a page.
const frame = (height: number, child: ReturnType<typeof h>) =>
  h(
    'div',
    { style: `position:relative;height:${height}px;transform:translateZ(0);background:#F8F8F8;overflow:hidden` },
    [child],
  )

/**
 * The spread copies the record from statusHandler, so the record itself is not changed. The image
 * has to come after the spread, since the later key wins.
 */
const noData = { ...statusHandler.getStatus('sta-nodata'), image: pic('nodata', 'round') }
/**
 * Kept without a style; the render function adds the top margin in a further copy, which leaves
 * this constant as it is.
 */
const cartEmpty = { ...statusHandler.getStatus('sta-cartempty'), image: pic('cart', 'round') }

/**
 * The id is the array index, so it always equals the tab position. Inside the callback, label is
 * the tab text and hides the helper of the same name.
 */
const orderTabs = ['全部', '待付款', '待收货', '已完成', '已取消'].map((label, id) => ({ label, id }))
/**
 * With tabIndex 1 the active tab is 商品, as the index counts from 0.
 */
const findTabs = ['店铺', '商品', '兑换商城'].map((label, id) => ({ label, id }))
/**
 * These tabs carry no id, so they also show the strip working from labels alone. Seven long labels
 * make the row wider than the page.
 */
const wideTabs = ['全部商品', '手机数码', '家用电器', '服饰鞋包', '美妆个护', '食品生鲜', '运动户外'].map((label) => ({
  label,
}))

/**
 * Covers the three tool types. The favourite has a second icon for its selected state and a badge
 * of 2, while like has a badge of 0, which is a different input from the missing badge on the
 * share button.
 */
const goodsTools = [
  { name: 'share', toolType: 'button', openType: 'share', caption: '分享', icon: pic('share') },
  {
    name: 'favorite',
    toolType: 'icon',
    caption: '收藏',
    icon: pic('fav'),
    selIcon: pic('fav-on', 'round'),
    selected: true,
    badge: 2,
  },
  { name: 'like', toolType: 'icon', caption: '点赞', icon: pic('like'), badge: 0 },
  { name: 'buy', toolType: 'text', caption: '立即购买', style: 'background-color: #ff5722' },
]
/**
 * The badge is the string 12 here and a number in the tools above, so the toolbar has to accept
 * both.
 */
const cartTools = [
  { name: 'cart', toolType: 'button', caption: '购物车', icon: pic('cart'), badge: '12' },
  { name: 'add', toolType: 'text', caption: '加入购物车' },
  { name: 'buy', toolType: 'text', caption: '立即购买', style: 'background-color: #ff5722' },
]
/**
 * Every page is an empty string, so these entries name no page to open and are told apart by name.
 */
const editTools = [
  { name: 'tool-share', caption: '分享', icon: pic('share'), page: '' },
  { name: 'tool-delete', caption: '删除', icon: pic('delete'), page: '' },
  { name: 'tool-check', caption: '全选', icon: pic('check'), page: '' },
  { name: 'tool-cancel', caption: '取消', icon: pic('cancel'), page: '' },
]

/**
 * The section has no refs and no mounted hook: each state is reached through props alone, so a new
 * state needs just another entry in the render function. Bars that use fixed positioning go
 * through frame, whose transform makes it their containing block; the other widgets sit in the
 * normal flow.
 */
const Section = defineComponent({
  setup() {
    // The loadingType values 0 to 4 follow the first five words of the label: idle, loading,
    // finish, fail, empty. Two more footers repeat 3 with another colour and 1 without the
    // spinner. The first foot hint gets no props at all and so shows the component's defaults.
    return () =>
      h('div', { style: 'background:#F8F8F8' }, [
        label('wid-load-more: idle, loading, finish, fail, empty, another colour, loading without spinner'),
        h('div', { style: 'background:#fff' }, [
          ...[0, 1, 2, 3, 4].map((loadingType) => h(WidLoadMore, { loadingType })),
          h(WidLoadMore, { loadingType: 3, color: '#f44336' }),
          h(WidLoadMore, { loadingType: 1, showImage: false }),
        ]),
        label('wid-status-hint: without button; with button and a top margin'),
        h('div', { style: 'height:300px;background:#fff' }, [h(WidStatusHint, { statusHint: noData })]),
        h('div', { style: 'height:360px;background:#fff' }, [
          h(WidStatusHint, { statusHint: { ...cartEmpty, style: 'margin-top: 20px;' } }),
        ]),
        label('wid-head-hint: picture in grey, title, subhead; without subhead'),
        h('div', { style: 'background:#fff' }, [
          h(WidHeadHint, {
            headHint: { image: pic('phone', 'round'), title: '138****8000', subhead: '用于登录、重置密码和验证身份' },
          }),
          h(WidHeadHint, {
            headHint: { image: pic('phone', 'round'), title: '一个很长很长的标题会在百分之八十的宽度里换行显示' },
            showSubhead: false,
          }),
        ]),
        label('wid-foot-hint: with lines, without lines'),
        h(WidFootHint),
        h(WidFootHint, { title: '没有找到相关的店铺', showLine: false }),
        label('wid-tabs: three tabs, second active; five tabs spread between; too wide, scrolls'),
        h('div', { style: 'background:#fff' }, [
          h(WidTabs, { items: findTabs, tabIndex: 1 }),
          h(WidTabs, { items: orderTabs, tabIndex: 0 }),
          h(WidTabs, { items: wideTabs, tabIndex: 2 }),
        ]),
        label('wid-toolbar: share button, favourite selected with badge 2, like, orange text button'),
        frame(60, h(WidToolbar, { items: goodsTools })),
        label('wid-toolbar: picture button with badge 12, two text buttons sharing the width, no captions'),
        frame(60, h(WidToolbar, { items: cartTools, showCaption: false })),
        label('wid-floatbar: the four edit tools'),
        frame(90, h(WidFloatbar, { items: editTools })),
      ])
  },
})

export default {
  title: 'Page-state widgets (load-more, hints, tabs, toolbar, floating bar)',
  component: Section as Component,
}
