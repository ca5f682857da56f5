/*
 * Drives the app object's launch, show and hide hooks under a fake clock and counts the refresh
 * requests that reach a simulated host. Each test starts from a stored token and a reply whose
 * numbers rise with every call, so a request can be traced to the reply before it. The last case
 * checks what prepareApp installs and hands out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, setStored, type TestHost } from '@host/testkit'

import { appObject, TOKEN_REFRESH_INTERVAL } from './app'
import { prepareApp } from './startup'
import * as dictHandler from '@/script/dictHandler'
import * as userHandler from '@/script/userHandler'
import { configHandler } from '@/script/configHandler'
import { urlHandler } from '@/script/urlHandler'

const REFRESH = '/sso/refreshToken'
let host: TestHost

beforeEach(() => {
  vi.useFakeTimers()
  host = installTestHost()
  // The fake clock must be in place before this line: the two-hour expiry is counted from
  // Date.now(), which the tests then move by hand.
  setStored(host, { token: { accessToken: 'a0', refreshToken: 'r0', expires: Date.now() + 7200_000 } })
  let n = 0
  host.http.on(REFRESH, () => ({
    code: 0,
    data: { accessToken: `a${++n}`, refreshToken: `r${n}`, expires: Date.now() + 7200_000 },
  }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The refresh interval lives in module state and outlasts a test, so onHide clears it here. That
// has to come before the real timers return, since the interval belongs to the fake clock.
afterEach(() => {
  appObject.onHide()
  dictHandler.bindTask(null)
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
    // The first reply gave a1 and r1; sending r1 here shows that this reply was stored and
    // replaced r0.
    expect(host.http.seen(REFRESH)[1].query.refreshToken).toBe('r1')
    expect(userHandler.getToken()).toMatchObject({ accessToken: 'a2' })
  })

  it('going to the background stops the refresh until 30 minutes after the return', async () => {
    appObject.onLaunch()
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    appObject.onHide()
    // An hour in the background would fit two more refreshes if hide left the interval running.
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
    // No launch ran, so the one refresh comes from the interval; two live timers would make it 2.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_INTERVAL)
    expect(refreshes()).toBe(1)
  })

  it('runs the app-parameter task while shown and stops it on hide, with the console lines', async () => {
    const log = vi.mocked(console.log)
    const task = vi.fn()
    dictHandler.bindTask(task)
    appObject.onLaunch()
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(dictHandler.taskInterval)
    expect(task).toHaveBeenCalledTimes(1)
    appObject.onHide()
    await vi.advanceTimersByTimeAsync(dictHandler.taskInterval * 3)
    expect(task).toHaveBeenCalledTimes(1)
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'App Launch',
      'App Show',
      'dictHandler startTask!',
      'App Hide',
      'dictHandler stopTask!',
    ])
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
    // Months count from 0, so 4 is May, and one-digit parts are padded to two.
    expect(new Date(2019, 4, 20, 9, 5, 3).format('yyyy-MM-dd hh:mm:ss')).toBe('2019-05-20 09:05:03')
  })
})
