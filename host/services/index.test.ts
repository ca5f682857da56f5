import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard, doubles, resetDoubles, setDouble, share } from './index'
import { flush } from '../testkit'

afterEach(() => resetDoubles())

describe('service doubles', () => {
  it('a partial double keeps the browser behaviour of the methods it leaves out', async () => {
    setDouble('share', doubles.share.providers(['weixin']))
    const providers = vi.fn()
    share.providers({ success: providers })
    const fail = vi.fn()
    share.share({ provider: 'qq', fail }) // nothing to share: the browser implementation answers
    // Its code loads on first use.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(providers).toHaveBeenCalledWith({ provider: ['weixin'] })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail nothing to share' })
  })

  it('window.__marnovaHost installs doubles that the facades use', async () => {
    const host = window.__marnovaHost!
    expect(host).toBeDefined()
    host.setDouble('clipboard', host.doubles.clipboard.memory('初始'))
    const got = vi.fn()
    clipboard.get({ success: got })
    await flush()
    expect(got).toHaveBeenCalledWith({ data: '初始' })
    host.resetDoubles()
    expect(host.seen).toEqual({})
  })
})
