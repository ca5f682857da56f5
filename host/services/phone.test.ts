import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhone } from './phone'

describe('phone call', () => {
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 13800138000 ', 'tel:13800138000'],
  ])('calls %j through %s', (number, href) => {
    const open = vi.fn()
    expect(createBrowserPhone(open).call(number)).toBe(true)
    expect(open).toHaveBeenCalledWith(href)
  })

  it.each([
    '138;ext=1',
    'javascript:alert(1)',
    '13800138000?call',
    '',
    '---',
    '1380013800%30',
    undefined as unknown as string,
  ])('refuses %j with a console line', (number) => {
    const open = vi.fn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createBrowserPhone(open).call(number)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
