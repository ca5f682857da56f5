// Gallery: message cards, welfare card, comment list, section titles, page head, shortcut bar,
// topic cells and the QR code, with stand-in data in their states.
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { buildUrl } from '../../../host/nav'
import * as dateHandler from '../../../src/script/dateHandler'
import { configHandler } from '../../../src/script/configHandler'
import { notices } from '../../../src/components/fixtures'
import WidCardMessage from '../../../src/components/wid-card-message/wid-card-message.vue'
import WidCardWelfare from '../../../src/components/wid-card-welfare/wid-card-welfare.vue'
import WidComment from '../../../src/components/wid-comment/wid-comment.vue'
import WidTitle from '../../../src/components/wid-title/wid-title.vue'
import WidPageHead from '../../../src/components/wid-page-head/wid-page-head.vue'
import WidAppbar from '../../../src/components/wid-appbar/wid-appbar.vue'
import WidTopicSmall from '../../../src/components/wid-topic-small/wid-topic-small.vue'
import Qrcode from '../../../src/components/qrcode/qrcode.vue'

// Stand-in pictures drawn here (blob addresses load without a picture host).
const pictures = new Map<string, string>()
/**
 * The name alone is the cache key, which is enough while every picture measures 300 by 200. A size
 * or shape parameter would have to join the key, or the first variant drawn would be returned for
 * all of them.
 */
function pic(name: string): string {
  let url = pictures.get(name)
  if (!url) {
    let hue = 0
    // Folds the character codes into a hue below 360. For t1 the steps are 116, then 116 * 31 + 49
    // = 3645, which leaves 45; the circle then takes 85. t2 gives 46, so the two topic cells look
    // almost the same colour.
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><rect width="300" height="200" fill="hsl(${hue},60%,72%)"/><circle cx="150" cy="100" r="60" fill="hsl(${(hue + 40) % 360},70%,55%)"/></svg>`
    url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    pictures.set(name, url)
  }
  return url
}

const label = (text: string) => h('div', { style: 'font:12px sans-serif;color:#757575;margin:12px 8px 4px' }, text)

/**
 * Makes n shortcuts whose captions repeat from the eighth on, because i % 7 wraps. It is called
 * while rendering, so each render builds new arrays, but the cache in pic hands back the same
 * picture URLs instead of piling up blobs.
 */
const topics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    icon: pic(`topic-${i + 1}`),
    caption: ['新品', '数码', '家居', '美食', '服饰', '积分', '会员'][i % 7],
    page: buildUrl('/pages/topic/topic', { topicId: `1766292546360000${i + 1}`, title: `专题${i + 1}` }),
  }))

/**
 * The first comment has every field filled; the second has an empty icon and nickname, which
 * leaves username as its one name. The time texts are worked out once at load and do not age while
 * the gallery stays open.
 */
const comments = [
  {
    content: '音质很好，低音很足，送货也快。',
    likeNum: '12',
    time: dateHandler.humanize(3600000),
    icon: pic('avatar-1'),
    nickname: '听风',
    username: '13800000001',
  },
  { content: '刚刚买了', likeNum: '0', time: dateHandler.humanize(0), icon: '', nickname: '', username: '13900000000' },
]

const Section = defineComponent({
  setup() {
    // Holds the mounted QR component, null before mounting and after unmounting. The type names
    // the one method called here, and its spelling has to match what the component exposes.
    const qr = ref<{ creatQrcode(): void } | null>(null)
    // Drawing is asked for explicitly. The zero timeout moves the call into a later task, after
    // the mounting work has finished, and the optional call does nothing if the section was
    // removed before the timer ran.
    onMounted(() => setTimeout(() => qr.value?.creatQrcode(), 0))
    // Built once in setup, so this title gets the same facade object on each render; the other
    // facades are literals inside the render function.
    const line = { perfix: 'line', suffix: 'none', backColor: 'background-color:#ffffff;', underline: true }
    // The title without a facade is cast to Component, so h takes it without checking its props.
    // The message dates put n after a fixed 0, which gives valid days up to n = 9. In the
    // wid-comment label the greedy pattern removes everything up to the last slash, so a path such
    // as a/b/c.png would show as c.png.
    return () =>
      h('div', [
        label('wid-page-head'),
        h(WidPageHead, { title: '一个很长很长的页面标题，超出一行时以省略号截断显示在这里' }),
        label('wid-title: line + underline / icon + hint + next / dot / bills look / no look'),
        h(WidTitle, { facade: line, title: '商品型号' }),
        h(WidTitle, {
          facade: { perfix: 'icon', icon: pic('title'), suffix: 'next', backColor: 'background-color:#ffffff;' },
          title: '热门推荐',
          hint: '更多',
        }),
        h(WidTitle, {
          facade: { perfix: 'none', suffix: 'dot', backColor: 'background-color:#ffffff;' },
          title: '操作',
        }),
        h(WidTitle, {
          facade: {
            perfix: 'none',
            suffix: 'none',
            backColor: '',
            underline: false,
            titleStyle: 'color: #616161; font-weight:200;',
            hintStyle: 'color: #0DA270; ',
          },
          title: '2024年3月',
          hint: '收入 ¥120.00',
        }),
        h(WidTitle as Component, { title: '没有外观记录的标题' }),
        label('wid-appbar: center 3 / center 7 / left 2 / right 2'),
        h(WidAppbar, { items: topics(3), alignMode: 'center' }),
        h(WidAppbar, { items: topics(7), alignMode: 'center' }),
        h(WidAppbar, { items: topics(2), alignMode: 'left' }),
        h(WidAppbar, { items: topics(2), alignMode: 'right' }),
        label('wid-topic-small: with split / without'),
        h(WidTopicSmall, {
          items: [
            { image: pic('t1'), title: '新品首发', url: '/pages/topic/topic' },
            { image: pic('t2'), title: '限时特惠', url: '/pages/topic/topic' },
          ],
        }),
        h(WidTopicSmall, { items: [{ image: '', title: '无图', url: '' }], showSplit: false }),
        label('wid-card-message: two notices, the second without picture'),
        h(WidCardMessage, {
          items: notices(2, (n) => ({ date: `2024-03-0${n}`, image: n === 2 ? '' : pic(`banner-${n}`) })),
          viewBase: '/pages/contentview/contentview',
        }),
        label('wid-card-welfare: valid / invalid'),
        h(WidCardWelfare, {
          items: [
            { image: pic('welfare-1'), title: '新人礼包', tip: '注册即送 50 积分', label: '领取', valid: true },
            { image: pic('welfare-2'), title: '会员日优惠券', tip: '每月 8 日', label: '已过期', valid: false },
          ],
        }),
        label('wid-comment (like icon ' + configHandler.icon.likeSmall.replace(/^.*\//, '') + ')'),
        h(WidComment, { commentList: comments }),
        label('qrcode 260 px'),
        h(Qrcode, { ref: qr, val: `${configHandler.mp_weburl}?icid=MX7Q2K`, size: 260 }),
      ])
  },
})

export default { title: 'Messages, welfare, comments, titles, shortcuts, topics, QR code', component: Section }
