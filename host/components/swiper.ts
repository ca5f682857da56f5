import type { InjectionKey } from 'vue'

export interface SwiperContext {
  /** Counts a slide in; returns its removal. */
  add(): () => void
}

export const SWIPER: InjectionKey<SwiperContext> = Symbol('host-swiper')

export interface SwiperChange {
  current: number
  source: 'autoplay' | 'touch'
}
