// Widget tags every page may place without declaring them: tag -> component.
// The home page's widgets come with the entry, so the first screen needs no second round of code;
// every other one is an async component whose code loads when a page first shows it.
import type { Component } from 'vue'
import { lazyComponent } from '@host/components/lazy'
import WidAppbar from './components/wid-appbar/wid-appbar.vue'
import WidBannerSwiper from './components/wid-banner-swiper/wid-banner-swiper.vue'
import WidFootHint from './components/wid-foot-hint/wid-foot-hint.vue'
import WidGoodxTile from './components/wid-goodx-tile/wid-goodx-tile.vue'

// The goods page places the quantity stepper under a second, page-local tag.
const numberBox = lazyComponent(() => import('./components/wid-number-box/wid-number-box.vue'))

export const appWidgets: Record<string, Component> = {
  'wid-goodx-tile': WidGoodxTile,
  'wid-goodx-list': lazyComponent(() => import('./components/wid-goodx-list/wid-goodx-list.vue')),
  'wid-class-goods': lazyComponent(() => import('./components/wid-class-goods/wid-class-goods.vue')),
  'wid-media-swiper': lazyComponent(() => import('./components/wid-media-swiper/wid-media-swiper.vue')),
  'wid-banner-swiper': WidBannerSwiper,
  'wid-article-list': lazyComponent(() => import('./components/wid-article-list/wid-article-list.vue')),
  'wid-icon': lazyComponent(() => import('./components/wid-icon/wid-icon.vue')),
  'wid-rating': lazyComponent(() => import('./components/wid-rating/wid-rating.vue')),
  'wid-card-welfare': lazyComponent(() => import('./components/wid-card-welfare/wid-card-welfare.vue')),
  'wid-comment': lazyComponent(() => import('./components/wid-comment/wid-comment.vue')),
  'wid-title': lazyComponent(() => import('./components/wid-title/wid-title.vue')),
  'wid-page-head': lazyComponent(() => import('./components/wid-page-head/wid-page-head.vue')),
  'wid-appbar': WidAppbar,
  'wid-topic-small': lazyComponent(() => import('./components/wid-topic-small/wid-topic-small.vue')),
  'wid-load-more': lazyComponent(() => import('./components/wid-load-more/wid-load-more.vue')),
  'wid-status-hint': lazyComponent(() => import('./components/wid-status-hint/wid-status-hint.vue')),
  'wid-head-hint': lazyComponent(() => import('./components/wid-head-hint/wid-head-hint.vue')),
  'wid-foot-hint': WidFootHint,
  'wid-tabs': lazyComponent(() => import('./components/wid-tabs/wid-tabs.vue')),
  'wid-toolbar': lazyComponent(() => import('./components/wid-toolbar/wid-toolbar.vue')),
  'wid-floatbar': lazyComponent(() => import('./components/wid-floatbar/wid-floatbar.vue')),
  'wid-list-badge': lazyComponent(() => import('./components/wid-list-badge/wid-list-badge.vue')),
  'wid-list-efour': lazyComponent(() => import('./components/wid-list-efour/wid-list-efour.vue')),
  'wid-list-ethree': lazyComponent(() => import('./components/wid-list-ethree/wid-list-ethree.vue')),
  'wid-list-explain': lazyComponent(() => import('./components/wid-list-explain/wid-list-explain.vue')),
  'wid-list-site': lazyComponent(() => import('./components/wid-list-site/wid-list-site.vue')),
  'wid-form-input': lazyComponent(() => import('./components/wid-form-input/wid-form-input.vue')),
  'wid-form-radio': lazyComponent(() => import('./components/wid-form-radio/wid-form-radio.vue')),
  'wid-form-share': lazyComponent(() => import('./components/wid-form-share/wid-form-share.vue')),
  'wid-number-box': numberBox,
  'wid-numbox-small': lazyComponent(() => import('./components/wid-numbox-small/wid-numbox-small.vue')),
  'wid-district': lazyComponent(() => import('./components/wid-district/wid-district.vue')),
}

// Tags that only the pages declaring them use (the route list names them per page).
export const pageWidgets: Record<string, Component> = {
  'wid-card-message': lazyComponent(() => import('./components/wid-card-message/wid-card-message.vue')),
  qrcode: lazyComponent(() => import('./components/qrcode/qrcode.vue')),
  'wid-numberbox': numberBox,
  'wid-goods-types': lazyComponent(() => import('./components/wid-goods-types/wid-goods-types.vue')),
  'wid-picker-ticket': lazyComponent(() => import('./components/wid-picker-ticket/wid-picker-ticket.vue')),
}
