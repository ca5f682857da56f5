// The host's components for page templates, each loaded when a page first draws it.
import { defineAsyncComponent, type Component } from 'vue'

export const lazyHostComponents: Record<string, Component> = {
  'host-rich-text': defineAsyncComponent(() => import('./HostRichText')),
  'host-swiper': defineAsyncComponent(() => import('./HostSwiper.vue')),
  'host-swiper-item': defineAsyncComponent(() => import('./HostSwiperItem.vue')),
  'host-scroll-view': defineAsyncComponent(() => import('./HostScrollView.vue')),
  'host-video': defineAsyncComponent(() => import('./HostVideo.vue')),
  'host-picker': defineAsyncComponent(() => import('./HostPicker.vue')),
  'host-picker-view': defineAsyncComponent(() => import('./HostPickerView.vue')),
  'host-radio-group': defineAsyncComponent(() => import('./HostRadioGroup.vue')),
  'host-radio': defineAsyncComponent(() => import('./HostRadio.vue')),
  'host-checkbox-group': defineAsyncComponent(() => import('./HostCheckboxGroup.vue')),
  'host-checkbox': defineAsyncComponent(() => import('./HostCheckbox.vue')),
  'host-switch': defineAsyncComponent(() => import('./HostSwitch.vue')),
}
