import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'
import { flush } from '../testkit'

function clipboardApi(api: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true })
}
const cb = () => ({ success: vi.fn(), fail: vi.fn(), complete: vi.fn() })

afterEach(() => {
  delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
})

describe('clipboard', () => {
  it('writes and reads text through the Clipboard API', async () => {
    let stored = ''
    clipboardApi({ writeText: async (t: string) => void (stored = t), readText: async () => stored })
    const w = cb()
    browserClipboard.set('17662925463093249', w)
    await flush()
    expect(w.success).toHaveBeenCalledTimes(1)
    const r = cb()
    browserClipboard.get(r)
    await flush()
    expect(r.success).toHaveBeenCalledWith({ data: '17662925463093249' })
  })

  it.each([
    [
      'the API refuses and the copy command works',
      { writeText: () => Promise.reject(new Error('denied')) },
      true,
      'success',
    ],
    ['there is no API and the copy command works', undefined, true, 'success'],
    [
      'the API refuses and the copy command fails',
      { writeText: () => Promise.reject(new Error('denied')) },
      false,
      'fail',
    ],
  ] as const)('set when %s: %s', async (_n, api, commandWorks, path) => {
    clipboardApi(api as Partial<Clipboard> | undefined)
    const exec = vi.fn(() => commandWorks)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const c = cb()
    browserClipboard.set('链接', c)
    await flush()
    expect(exec).toHaveBeenCalledWith('copy')
    expect(c[path]).toHaveBeenCalledTimes(1)
    expect(c.success.mock.calls.length + c.fail.mock.calls.length).toBe(1)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('get fails where reading is not possible', async () => {
    clipboardApi({ readText: () => Promise.reject(new Error('denied')) })
    const r = cb()
    browserClipboard.get(r)
    await flush()
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'getClipboardData:fail denied' })
  })
})
