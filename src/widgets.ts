// Widget tags every page may place without declaring them: tag -> component.
// The home page's widgets come with the entry, so the first screen needs no second round of code;
// every other one is an async component whose code loads when a page first shows it.
import { defineAsyncComponent, type Component } from 'vue'
import WidAppbar from './components/wid-appbar/wid-appbar.vue'
import WidBannerSwiper from './components/wid-banner-swiper/wid-banner-swiper.vue'
import WidFootHint from './components/wid-foot-hint/wid-foot-hint.vue'
import WidGoodxTile from './components/wid-goodx-tile/wid-goodx-tile.vue'

// The goods page places the quantity stepper under a second, page-local tag.
const numberBox = defineAsyncComponent(() => import('./components/wid-number-box/wid-number-box.vue'))

export const appWidgets: Record<string, Component> = {
  'wid-goodx-tile': WidGoodxTile,
  'wid-goodx-list': defineAsyncComponent(() => import('./components/wid-goodx-list/wid-goodx-list.vue')),
  'wid-class-goods': defineAsyncComponent(() => import('./components/wid-class-goods/wid-class-goods.vue')),
  'wid-media-swiper': defineAsyncComponent(() => import('./components/wid-media-swiper/wid-media-swiper.vue')),
  'wid-banner-swiper': WidBannerSwiper,
  'wid-article-list': defineAsyncComponent(() => import('./components/wid-article-list/wid-article-list.vue')),
  'wid-icon': defineAsyncComponent(() => import('./components/wid-icon/wid-icon.vue')),
  'wid-rating': defineAsyncComponent(() => import('./components/wid-rating/wid-rating.vue')),
  'wid-card-welfare': defineAsyncComponent(() => import('./components/wid-card-welfare/wid-card-welfare.vue')),
  'wid-comment': defineAsyncComponent(() => import('./components/wid-comment/wid-comment.vue')),
  'wid-title': defineAsyncComponent(() => import('./components/wid-title/wid-title.vue')),
  'wid-page-head': defineAsyncComponent(() => import('./components/wid-page-head/wid-page-head.vue')),
  'wid-appbar': WidAppbar,
  'wid-topic-small': defineAsyncComponent(() => import('./components/wid-topic-small/wid-topic-small.vue')),
  'wid-load-more': defineAsyncComponent(() => import('./components/wid-load-more/wid-load-more.vue')),
  'wid-status-hint': defineAsyncComponent(() => import('./components/wid-status-hint/wid-status-hint.vue')),
  'wid-head-hint': defineAsyncComponent(() => import('./components/wid-head-hint/wid-head-hint.vue')),
  'wid-foot-hint': WidFootHint,
  'wid-tabs': defineAsyncComponent(() => import('./components/wid-tabs/wid-tabs.vue')),
  'wid-toolbar': defineAsyncComponent(() => import('./components/wid-toolbar/wid-toolbar.vue')),
  'wid-floatbar': defineAsyncComponent(() => import('./components/wid-floatbar/wid-floatbar.vue')),
  'wid-list-badge': defineAsyncComponent(() => import('./components/wid-list-badge/wid-list-badge.vue')),
  'wid-list-efour': defineAsyncComponent(() => import('./components/wid-list-efour/wid-list-efour.vue')),
  'wid-list-ethree': defineAsyncComponent(() => import('./components/wid-list-ethree/wid-list-ethree.vue')),
  'wid-list-explain': defineAsyncComponent(() => import('./components/wid-list-explain/wid-list-explain.vue')),
  'wid-list-site': defineAsyncComponent(() => import('./components/wid-list-site/wid-list-site.vue')),
  'wid-form-input': defineAsyncComponent(() => import('./components/wid-form-input/wid-form-input.vue')),
  'wid-form-radio': defineAsyncComponent(() => import('./components/wid-form-radio/wid-form-radio.vue')),
  'wid-form-share': defineAsyncComponent(() => import('./components/wid-form-share/wid-form-share.vue')),
  'wid-number-box': numberBox,
  'wid-numbox-small': defineAsyncComponent(() => import('./components/wid-numbox-small/wid-numbox-small.vue')),
  'wid-district': defineAsyncComponent(() => import('./components/wid-district/wid-district.vue')),
}

// Tags that only the pages declaring them use (the route list names them per page).
export const pageWidgets: Record<string, Component> = {
  'wid-card-message': defineAsyncComponent(() => import('./components/wid-card-message/wid-card-message.vue')),
  qrcode: defineAsyncComponent(() => import('./components/qrcode/qrcode.vue')),
  'wid-numberbox': numberBox,
  'wid-goods-types': defineAsyncComponent(() => import('./components/wid-goods-types/wid-goods-types.vue')),
  'wid-picker-ticket': defineAsyncComponent(() => import('./components/wid-picker-ticket/wid-picker-ticket.vue')),
}
