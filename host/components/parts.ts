// Code of the host's components by tag, loaded with the first page after home (see
// preloadHostParts): the home screen draws none of them through its tag.
import type { Component } from 'vue'

type Part = () => Promise<Component | { default: Component }>

export const hostParts: Record<string, Part> = {
  'host-rich-text': () => import('./HostRichText'),
  'host-scroll-view': () => import('./HostScrollView.vue'),
  'host-video': () => import('./HostVideo.vue'),
  'host-picker': () => import('./HostPicker.vue'),
  'host-picker-view': () => import('./HostPickerView.vue'),
  'host-radio-group': () => import('./HostRadioGroup.vue'),
  'host-radio': () => import('./HostRadio.vue'),
  'host-checkbox-group': () => import('./HostCheckboxGroup.vue'),
  'host-checkbox': () => import('./HostCheckbox.vue'),
  'host-switch': () => import('./HostSwitch.vue'),
}
