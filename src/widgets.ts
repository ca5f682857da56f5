// Widget tags every page may place without declaring them: tag -> component.
// The home page's widgets come with the entry, so the first screen needs no second round of code;
// every other one is an async component whose code comes from the other screens' code table
// (src/screens.ts) when a page first shows it.
import type { Component } from 'vue'
import { lazyFromTable } from '@host/components/lazy'
import { screenCode } from './later'
import WidAppbar from './components/wid-appbar/wid-appbar.vue'
import WidBannerSwiper from './components/wid-banner-swiper/wid-banner-swiper.vue'
import WidFootHint from './components/wid-foot-hint/wid-foot-hint.vue'
import WidGoodxTile from './components/wid-goodx-tile/wid-goodx-tile.vue'

const later = (tag: string): Component => lazyFromTable(() => screenCode().then((m) => m.widgetCode), tag)

export const appWidgets: Record<string, Component> = {
  'wid-goodx-tile': WidGoodxTile,
  'wid-goodx-list': later('wid-goodx-list'),
  'wid-class-goods': later('wid-class-goods'),
  'wid-media-swiper': later('wid-media-swiper'),
  'wid-banner-swiper': WidBannerSwiper,
  'wid-article-list': later('wid-article-list'),
  'wid-icon': later('wid-icon'),
  'wid-rating': later('wid-rating'),
  'wid-card-welfare': later('wid-card-welfare'),
  'wid-comment': later('wid-comment'),
  'wid-title': later('wid-title'),
  'wid-page-head': later('wid-page-head'),
  'wid-appbar': WidAppbar,
  'wid-topic-small': later('wid-topic-small'),
  'wid-load-more': later('wid-load-more'),
  'wid-status-hint': later('wid-status-hint'),
  'wid-head-hint': later('wid-head-hint'),
  'wid-foot-hint': WidFootHint,
  'wid-tabs': later('wid-tabs'),
  'wid-toolbar': later('wid-toolbar'),
  'wid-floatbar': later('wid-floatbar'),
  'wid-list-badge': later('wid-list-badge'),
  'wid-list-efour': later('wid-list-efour'),
  'wid-list-ethree': later('wid-list-ethree'),
  'wid-list-explain': later('wid-list-explain'),
  'wid-list-site': later('wid-list-site'),
  'wid-form-input': later('wid-form-input'),
  'wid-form-radio': later('wid-form-radio'),
  'wid-form-share': later('wid-form-share'),
  'wid-number-box': later('wid-number-box'),
  'wid-numbox-small': later('wid-numbox-small'),
  'wid-district': later('wid-district'),
}
