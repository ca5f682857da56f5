// The host's components for page templates, each loaded when a page first draws it.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { tellNetworkFailure } from '../onDemand'

// Tries after a failed load, the waits between them growing: about a minute in all.
const LOAD_TRIES = 6
const GIVEN_UP = defineComponent({ name: 'CodeNotLoaded', render: () => null })

/**
 * A component whose code loads when it is first drawn. Code that does not come through (no
 * network) is told once and asked for again a little later, so it appears once the network is back.
 */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader: loader as () => Promise<Component>,
    // Drawn in its place once the tries are over: nothing, and the page draws on.
    errorComponent: GIVEN_UP,
    onError(error, retry, fail, attempts) {
      console.warn('component code could not be loaded:', error?.message ?? error)
      if (attempts === 1) tellNetworkFailure()
      if (attempts < LOAD_TRIES) setTimeout(retry, 1000 * 2 ** (attempts - 1))
      else fail()
    },
  })
}

export const lazyHostComponents: Record<string, Component> = {
  'host-rich-text': lazyComponent(() => import('./HostRichText')),
  'host-swiper': lazyComponent(() => import('./HostSwiper.vue')),
  'host-swiper-item': lazyComponent(() => import('./HostSwiperItem.vue')),
  'host-scroll-view': lazyComponent(() => import('./HostScrollView.vue')),
  'host-video': lazyComponent(() => import('./HostVideo.vue')),
  'host-picker': lazyComponent(() => import('./HostPicker.vue')),
  'host-picker-view': lazyComponent(() => import('./HostPickerView.vue')),
  'host-radio-group': lazyComponent(() => import('./HostRadioGroup.vue')),
  'host-radio': lazyComponent(() => import('./HostRadio.vue')),
  'host-checkbox-group': lazyComponent(() => import('./HostCheckboxGroup.vue')),
  'host-checkbox': lazyComponent(() => import('./HostCheckbox.vue')),
  'host-switch': lazyComponent(() => import('./HostSwitch.vue')),
}
