// For test files: one stand-in on free ports for the file, its state reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMock, type MockHandle, type MockOptions } from './server'

export function useStandIn(options: Omit<MockOptions, 'ports'> = {}): MockHandle {
  let live: MockHandle | null = null
  beforeAll(async () => {
    live = await startMock({ ...options, ports: 'free' })
  })
  afterAll(async () => {
    await live?.close()
    live = null
  })
  beforeEach(() => live?.reset())
  // Stands for the running stand-in, which exists only once beforeAll has run.
  return new Proxy({} as MockHandle, {
    get(_target, key) {
      if (!live) throw new Error('the stand-in is not running yet')
      const value = (live as unknown as Record<PropertyKey, unknown>)[key]
      return typeof value === 'function' ? value.bind(live) : value
    },
  })
}
