// Widget tags that only the pages declaring them use (the route list names them per page); each
// loads when its page first shows it.
import type { Component } from 'vue'
import { lazyComponent } from '@host/components/lazy'

export const pageWidgets: Record<string, Component> = {
  'wid-card-message': lazyComponent(() => import('./components/wid-card-message/wid-card-message.vue')),
  qrcode: lazyComponent(() => import('./components/qrcode/qrcode.vue')),
  'wid-numberbox': lazyComponent(() => import('./components/wid-number-box/wid-number-box.vue')),
  'wid-goods-types': lazyComponent(() => import('./components/wid-goods-types/wid-goods-types.vue')),
  'wid-picker-ticket': lazyComponent(() => import('./components/wid-picker-ticket/wid-picker-ticket.vue')),
}
