// Widget tags every page may place without declaring them: tag -> component.
// Each is an async component, so a widget's code loads when a page first shows it.
import { defineAsyncComponent, type Component } from 'vue'

export const appWidgets: Record<string, Component> = {
  'wid-card-welfare': defineAsyncComponent(() => import('./components/wid-card-welfare/wid-card-welfare.vue')),
  'wid-comment': defineAsyncComponent(() => import('./components/wid-comment/wid-comment.vue')),
  'wid-title': defineAsyncComponent(() => import('./components/wid-title/wid-title.vue')),
  'wid-page-head': defineAsyncComponent(() => import('./components/wid-page-head/wid-page-head.vue')),
  'wid-appbar': defineAsyncComponent(() => import('./components/wid-appbar/wid-appbar.vue')),
  'wid-topic-small': defineAsyncComponent(() => import('./components/wid-topic-small/wid-topic-small.vue')),
}

// Tags that only the pages declaring them use (the route list names them per page).
export const pageWidgets: Record<string, Component> = {
  'wid-card-message': defineAsyncComponent(() => import('./components/wid-card-message/wid-card-message.vue')),
  qrcode: defineAsyncComponent(() => import('./components/qrcode/qrcode.vue')),
}
