/** A handler names the arguments its event carries; the bus passes on what `emit` is given and checks nothing. */
type Handler<A extends unknown[]> = (...args: A) => void

const handlers = new Map<string, Set<(...args: never) => void>>()

/** The app-wide event bus. */
export const bus = {
  on<A extends unknown[]>(name: string, fn: Handler<A>): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => bus.off(name, fn)
  },
  once<A extends unknown[]>(name: string, fn: Handler<A>): () => void {
    const wrap: Handler<A> = (...args) => {
      bus.off(name, wrap)
      fn(...args)
    }
    return bus.on(name, wrap)
  },
  off<A extends unknown[]>(name: string, fn?: Handler<A>): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) (fn as Handler<unknown[]>)(...args)
  },
}
