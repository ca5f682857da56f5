// Code that loads on first use. A load that fails (no network) tells the user so, fails the call
// through `failed`, and is tried again at the next use.
import { feedback } from './feedback'

/** What the user reads when a request, or code that an action needs, does not come through. */
export const NETWORK_TEXT = '网络不给力，请稍后再试'

/** Tells the user, in a short toast, that the network let an action down. */
export function tellNetworkFailure(): void {
  feedback.toast({ title: NETWORK_TEXT, icon: 'none', duration: 3000 })
}

export type OnDemand<T> = (run: (loaded: T) => void, failed?: (errMsg: string) => void) => void

/** `what` names the code in the console line and in the failure's errMsg. */
export function onDemand<T>(what: string, load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined
  let loading: Promise<T> | null = null
  return (run, failed) => {
    // Once loaded, calls run at once, as the code's own would.
    if (loaded !== undefined) return run(loaded)
    loading ??= load().then((m) => (loaded = m))
    loading.then(run, (e: unknown) => {
      loading = null
      console.warn(`${what} could not be loaded:`, e instanceof Error ? e.message : e)
      tellNetworkFailure()
      failed?.(`${what}:fail code could not be loaded`)
    })
  }
}

/** Runs `run` once the page host is idle (or within two seconds at the latest). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 })
  else setTimeout(run, 200)
}

/** Runs `run` at the user's first touch or click anywhere in the app, before any widget sees it. */
export function atFirstTouch(run: () => void): void {
  if (typeof window === 'undefined') return
  window.addEventListener('pointerdown', () => run(), { once: true, capture: true })
}
