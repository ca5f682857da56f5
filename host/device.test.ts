import { afterEach, describe, expect, it, vi } from 'vitest'
import { device } from './device'

describe('system information', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads the window size once until the window changes size, since each read lays the page out', () => {
    window.dispatchEvent(new Event('resize'))
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    expect(device.getSystemInfo().windowWidth).toBe(390)
    device.getSystemInfo()
    device.getSystemInfo()
    expect(width).toHaveBeenCalledTimes(1)

    width.mockReturnValue(600)
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfo()).toMatchObject({ windowWidth: device.PHONE_WIDTH, windowHeight: 844 })
    expect(width).toHaveBeenCalledTimes(2)
  })

  it('hands out a record of its own each time', () => {
    const first = device.getSystemInfo()
    first.safeAreaInsets.top = 40
    first.platform = 'changed'
    expect(device.getSystemInfo()).toMatchObject({ platform: 'web', safeAreaInsets: { top: 0 } })
  })
})
