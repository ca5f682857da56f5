import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, setStored, type TestHost } from '@host/testkit'

vi.mock('@/script/first/dictHandler', () => ({ dictHandler: { startTask: vi.fn(), stopTask: vi.fn() } }))

import { appObject, TOKEN_REFRESH_INTERVAL } from './app'
import { prepareApp } from './startup'
import { dictHandler } from '@/script/first/dictHandler'
import { userHandler } from '@/script/userHandler'
import { configHandler } from '@/script/configHandler'
import { urlHandler } from '@/script/urlHandler'

const REFRESH = '/sso/refreshToken'
let host: TestHost

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(dictHandler.startTask).mockClear()
  vi.mocked(dictHandler.stopTask).mockClear()
  host = installTestHost()
  setStored(host, { token: { accessToken: 'a0', refreshToken: 'r0', expires: Date.now() + 7200_000 } })
  let n = 0
  host.http.on(REFRESH, () => ({
    code: 0,
    data: { accessToken: `a${++n}`, refreshToken: `r${n}`, expires: Date.now() + 7200_000 },
  }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  appObject.onHide()
  vi.useRealTimers()
})

const refreshes = () => host.http.seen(REFRESH).length

describe('app object', () => {
  it('launch sends one refresh; 30 minutes in the foreground send the next', async () => {
    appObject.onLaunch()
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(refreshes()).toBe(1)
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_INTERVAL - 1)
    expect(refreshes()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshes()).toBe(2)
    expect(host.http.seen(REFRESH)[1].query.refreshToken).toBe('r1')
    expect(userHandler.getToken()).toMatchObject({ accessToken: 'a2' })
  })

  it('going to the background stops the refresh until 30 minutes after the return', async () => {
    appObject.onLaunch()
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    appObject.onHide()
    await vi.advanceTimersByTimeAsync(2 * TOKEN_REFRESH_INTERVAL)
    expect(refreshes()).toBe(1)
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_INTERVAL - 1)
    expect(refreshes()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshes()).toBe(2)
  })

  it('a second show without a hide keeps one timer', async () => {
    appObject.onShow()
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_INTERVAL)
    expect(refreshes()).toBe(1)
  })

  it('starts the app-parameter task on show and stops it on hide, with the console lines', () => {
    const log = vi.mocked(console.log)
    appObject.onLaunch()
    appObject.onShow()
    expect(dictHandler.startTask).toHaveBeenCalledTimes(1)
    appObject.onHide()
    expect(dictHandler.stopTask).toHaveBeenCalled()
    expect(log.mock.calls.map((c) => c[0])).toEqual(['App Launch', 'App Show', 'App Hide'])
  })

  it('launch without a token sends nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStored(host, { token: undefined })
    appObject.onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(refreshes()).toBe(0)
  })
})

describe('prepareApp', () => {
  it('installs the date format and gives the shared members', () => {
    const { globals } = prepareApp()
    expect(globals.$configHandler).toBe(configHandler)
    expect(globals.$urlHandler).toBe(urlHandler)
    expect(new Date(2019, 4, 20, 9, 5, 3).format('yyyy-MM-dd hh:mm:ss')).toBe('2019-05-20 09:05:03')
  })
})
