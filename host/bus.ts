// A handler names the payload it expects; the bus hands on what `emit` was given.
type Handler = (...args: never[]) => void

const handlers = new Map<string, Set<Handler>>()

/** The app-wide event bus. */
export const bus = {
  on(name: string, fn: Handler): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => bus.off(name, fn)
  },
  once(name: string, fn: Handler): () => void {
    const wrap: Handler = (...args) => {
      bus.off(name, wrap)
      fn(...args)
    }
    return bus.on(name, wrap)
  },
  off(name: string, fn?: Handler): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...(args as never[]))
  },
}
