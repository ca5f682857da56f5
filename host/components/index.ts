// The host's components and their tags, all loaded at once: the app registers them through ./lazy,
// a test that mounts a page registers this table.
import type { Component } from 'vue'
import HostRichText from './HostRichText'
import HostSwiper from './HostSwiper.vue'
import HostSwiperItem from './HostSwiperItem.vue'
import HostScrollView from './HostScrollView.vue'
import HostVideo from './HostVideo.vue'
import HostPicker from './HostPicker.vue'
import HostPickerView from './HostPickerView.vue'
import HostRadioGroup from './HostRadioGroup.vue'
import HostRadio from './HostRadio.vue'
import HostCheckboxGroup from './HostCheckboxGroup.vue'
import HostCheckbox from './HostCheckbox.vue'
import HostSwitch from './HostSwitch.vue'

/**
 * Importing any of these names loads the code of all the components, since the imports above are
 * static.
 */
export {
  HostRichText,
  HostSwiper,
  HostSwiperItem,
  HostScrollView,
  HostVideo,
  HostPicker,
  HostPickerView,
  HostRadioGroup,
  HostRadio,
  HostCheckboxGroup,
  HostCheckbox,
  HostSwitch,
}
export type { RichTextNode } from './HostRichText'
export type { SwiperChange } from './swiper'
export type { ColumnChange } from './picker'

/**
 * The keys match those of lazyHostComponents in ./lazy: the ten HOST_TAGS and the two swiper tags.
 * A tag added to one table needs its entry in the other, or a page would draw it in the app and
 * not in a test, or the reverse.
 */
export const hostComponents: Record<string, Component> = {
  'host-rich-text': HostRichText,
  'host-swiper': HostSwiper,
  'host-swiper-item': HostSwiperItem,
  'host-scroll-view': HostScrollView,
  'host-video': HostVideo,
  'host-picker': HostPicker,
  'host-picker-view': HostPickerView,
  'host-radio-group': HostRadioGroup,
  'host-radio': HostRadio,
  'host-checkbox-group': HostCheckboxGroup,
  'host-checkbox': HostCheckbox,
  'host-switch': HostSwitch,
}

/**
 * Merges into Vue's own interface so that templates are type-checked against the real props of
 * each component. It exists for the type checker alone and registers nothing, so a new component
 * needs a line here as well as in the table above.
 */
declare module 'vue' {
  interface GlobalComponents {
    HostRichText: typeof HostRichText
    HostSwiper: typeof HostSwiper
    HostSwiperItem: typeof HostSwiperItem
    HostScrollView: typeof HostScrollView
    HostVideo: typeof HostVideo
    HostPicker: typeof HostPicker
    HostPickerView: typeof HostPickerView
    HostRadioGroup: typeof HostRadioGroup
    HostRadio: typeof HostRadio
    HostCheckboxGroup: typeof HostCheckboxGroup
    HostCheckbox: typeof HostCheckbox
    HostSwitch: typeof HostSwitch
  }
}
