import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles } from './files'
import { flush } from '../testkit'

const cb = () => ({ success: vi.fn(), fail: vi.fn(), complete: vi.fn() })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('file download', () => {
  it.each([200, 404])('a reply with status %i is a success carrying that status and a blob address', async (status) => {
    const fetchMock = vi.fn(async () => new Response('APK', { status }))
    vi.stubGlobal('fetch', fetchMock)
    const c = cb()
    browserFiles.download({ url: 'https://res.example.com/app.apk', header: { token: 't' }, ...c })
    await flush(5)
    expect(fetchMock).toHaveBeenCalledWith(
      'https://res.example.com/app.apk',
      expect.objectContaining({ headers: { token: 't' } }),
    )
    expect(c.success).toHaveBeenCalledWith({ statusCode: status, tempFilePath: expect.stringMatching(/^blob:/) })
    expect(c.fail).not.toHaveBeenCalled()
    expect(c.complete).toHaveBeenCalledTimes(1)
  })

  it('a transport error fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const c = cb()
    browserFiles.download({ url: 'https://res.example.com/app.apk', ...c })
    await flush(5)
    expect(c.fail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail Failed to fetch' })
    expect(c.success).not.toHaveBeenCalled()
  })

  it.each([
    ['the time-out', (_t: { abort(): void }) => vi.advanceTimersByTimeAsync(60000), 'downloadFile:fail timeout'],
    ['abort', async (t: { abort(): void }) => (t.abort(), vi.advanceTimersByTimeAsync(0)), 'downloadFile:fail abort'],
  ])('%s ends a stalled download through fail', async (_n, act, errMsg) => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, rej) => init.signal!.addEventListener('abort', () => rej(new Error('aborted')))),
      ),
    )
    const c = cb()
    const task = browserFiles.download({ url: 'https://res.example.com/app.apk', ...c })
    await vi.advanceTimersByTimeAsync(59000)
    expect(c.fail).not.toHaveBeenCalled()
    await act(task)
    expect(c.fail).toHaveBeenCalledWith({ errMsg })
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x'])(
    'refuses %s without fetching',
    async (url) => {
      const fetchMock = vi.fn()
      vi.stubGlobal('fetch', fetchMock)
      const c = cb()
      browserFiles.download({ url, ...c })
      await flush()
      expect(fetchMock).not.toHaveBeenCalled()
      expect(c.fail.mock.calls[0][0].errMsg).toMatch(/^downloadFile:fail invalid url/)
    },
  )
})
