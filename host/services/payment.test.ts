import { afterEach, describe, expect, it, vi } from 'vitest'
import { payment, setDouble, resetDoubles, doubles, seen } from './index'
import { flush } from '../testkit'

afterEach(() => resetDoubles())

const callbacks = () => ({ success: vi.fn(), fail: vi.fn(), complete: vi.fn() })

describe('payment', () => {
  it('refuses WeChat Pay in a browser through fail, after the call returns', async () => {
    const cb = callbacks()
    payment.request({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' }, ...cb })
    expect(cb.fail).not.toHaveBeenCalled()
    // The browser's payment code loads on first use.
    await vi.waitFor(() => expect(cb.complete).toHaveBeenCalled())
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail WeChat Pay is not available in a browser' })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('names any other provider in its failure', async () => {
    const cb = callbacks()
    payment.request({ provider: 'alipay', orderInfo: '', ...cb })
    await vi.waitFor(() => expect(cb.complete).toHaveBeenCalled())
    expect(cb.fail.mock.calls[0][0].errMsg).toMatch(/^requestPayment:fail .*"alipay"/)
  })

  it.each([
    ['succeeds', doubles.payment.succeeds(), 'success'],
    ['fails', doubles.payment.fails('requestPayment:fail cancel'), 'fail'],
  ] as const)('a double that %s answers through %s and records the order', async (_n, double, path) => {
    setDouble('payment', double)
    const cb = callbacks()
    payment.request({ provider: 'wxpay', orderInfo: { orderId: '17662925463093249' }, ...cb })
    await flush()
    expect(cb[path]).toHaveBeenCalledTimes(1)
    expect(cb[path === 'success' ? 'fail' : 'success']).not.toHaveBeenCalled()
    expect(seen.payment).toEqual([{ provider: 'wxpay', orderInfo: { orderId: '17662925463093249' } }])
    resetDoubles()
    const after = callbacks()
    payment.request({ provider: 'wxpay', orderInfo: {}, ...after })
    await vi.waitFor(() => expect(after.complete).toHaveBeenCalled())
    expect(after.fail).toHaveBeenCalled()
    expect(seen.payment).toBeUndefined()
  })
})
