// The host's components for page templates, each loaded when a page first draws it.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { tellNetworkFailure } from '../onDemand'
import HostSwiper from './HostSwiper.vue'
import HostSwiperItem from './HostSwiperItem.vue'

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

const parts = () => import('./parts')

/** Loads the host components' code table ahead of the first page that may draw one of them. */
export function preloadHostParts(): Promise<void> {
  return parts().then(
    () => undefined,
    () => undefined,
  )
}

type CodeTable = Record<string, () => Promise<Component | { default: Component }>>

/** A component whose code is the entry `tag` of a code table that itself loads on demand. */
export function lazyFromTable(table: () => Promise<CodeTable>, tag: string): Component {
  return lazyComponent(() =>
    table().then((codes) => {
      const load = codes[tag]
      if (!load) throw new Error(`no code for ${tag}`)
      return load()
    }),
  )
}

const part = (tag: string): Component => lazyFromTable(() => parts().then((m) => m.hostParts), tag)

// The tags of the host's components, registered for every page. The swiper comes with the entry
// (the home banner draws it); the code of each other one is in the table of ./parts.
export const HOST_TAGS = [
  'host-rich-text',
  'host-scroll-view',
  'host-video',
  'host-picker',
  'host-picker-view',
  'host-radio-group',
  'host-radio',
  'host-checkbox-group',
  'host-checkbox',
  'host-switch',
] as const

export const lazyHostComponents: Record<string, Component> = {
  'host-swiper': HostSwiper,
  'host-swiper-item': HostSwiperItem,
  ...Object.fromEntries(HOST_TAGS.map((tag) => [tag, part(tag)])),
}
