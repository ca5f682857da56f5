// The host's components for page templates, each loaded when a page first draws it.
import {
  defineAsyncComponent,
  defineComponent,
  h,
  onBeforeUnmount,
  shallowRef,
  watch,
  type Component,
  type SetupContext,
} from 'vue'
import { tellNetworkFailure } from '../onDemand'
import HostSwiper from './HostSwiper.vue'
import HostSwiperItem from './HostSwiperItem.vue'

// Tries after a failed load, the waits between them growing: about a minute in all.
const LOAD_TRIES = 6
const GIVEN_UP = defineComponent({ name: 'CodeNotLoaded', render: () => null })

// Names a page may call on a component whose code has not come: none of Vue's own keys, no promise's `then`.
const forwarded = (key: PropertyKey): key is string =>
  typeof key === 'string' && !key.startsWith('__') && key !== 'then'

/**
 * A component whose code loads when it is first drawn. Code that does not come through (no
 * network) is told once and asked for again a little later, so it appears once the network is back.
 * A page may call a method of it (a sheet's `show`) before its code has come: the call is made once
 * the code is there, so a tap given meanwhile is not lost.
 */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  const code = defineAsyncComponent({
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
  const lazy: Component = {
    name: 'LazyCode',
    inheritAttrs: false,
    setup(_props: unknown, { attrs, slots, expose }: SetupContext) {
      const inner = shallowRef<Record<string, unknown> | null>(null)
      let calls: ((target: Record<string, unknown>) => void)[] = []
      let alive = true
      watch(inner, (target) => {
        if (!target) return
        const queued = calls
        calls = []
        for (const call of queued) call(target)
      })
      onBeforeUnmount(() => {
        alive = false
        calls = []
      })
      const method =
        (key: string) =>
        (...args: unknown[]): unknown => {
          const call = (target: Record<string, unknown>) => {
            const fn = target[key]
            if (typeof fn === 'function') return fn(...args)
            console.warn(`component has no method ${key}`)
          }
          if (inner.value) return call(inner.value)
          if (alive) calls.push(call)
        }
      expose(
        new Proxy(
          {},
          {
            has: (_t, key) => forwarded(key),
            get: (_t, key) => (forwarded(key) ? method(key) : undefined),
          },
        ),
      )
      return () => h(code, { ...attrs, ref: inner }, slots)
    },
  }
  return lazy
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
