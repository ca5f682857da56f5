import { afterEach, describe, expect, it, vi } from 'vitest'
import { onDemand, NETWORK_TEXT } from './onDemand'
import { setPresenter } from './feedback'
import { flush, recordFeedback } from './testkit'

afterEach(() => setPresenter(null))

describe('onDemand', () => {
  it('a failed load tells the user, fails the call, and the next use loads again', async () => {
    const rec = recordFeedback()
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue({ n: 7 })
    const code = onDemand('scanCode', load)
    const run = vi.fn()
    const failed = vi.fn()
    code(run, failed)
    await flush()
    expect(run).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledWith('scanCode:fail code could not be loaded')
    expect(rec.toasts).toEqual([{ title: NETWORK_TEXT, icon: 'none', duration: 3000 }])

    code(run, failed)
    await flush()
    expect(run).toHaveBeenCalledWith({ n: 7 })
    expect(failed).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads once for calls made while loading, and runs at once after', async () => {
    const load = vi.fn(async () => 'code')
    const code = onDemand('images', load)
    const order: string[] = []
    code((m) => order.push(`a ${m}`))
    code((m) => order.push(`b ${m}`))
    await flush()
    expect(order).toEqual(['a code', 'b code'])
    code((m) => order.push(`c ${m}`))
    expect(order).toEqual(['a code', 'b code', 'c code'])
    expect(load).toHaveBeenCalledTimes(1)
  })
})
