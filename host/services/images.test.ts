import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImages } from './images'
import { flush } from '../testkit'

const images = createBrowserImages()
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

function choose(files: File[] | 'cancel', count?: number) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }
  })
  images.choose({ count, ...cb })
  return cb
}

const png = (name: string) => new File(['p'], name, { type: 'image/png' })

afterEach(() => document.getElementById('host-layer')?.remove())

describe('image picker', () => {
  it('hands back blob addresses of at most count pictures, skipping other files', async () => {
    const cb = choose([new File(['t'], 'a.txt', { type: 'text/plain' }), png('1.png'), png('2.png'), png('3.png')], 2)
    await flush()
    const { tempFilePaths, tempFiles } = cb.success.mock.calls[0][0]
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths.every((p: string) => p.startsWith('blob:'))).toBe(true)
    expect(tempFiles.map((f: { size: number }) => f.size)).toEqual([1, 1])
    expect(fileInput()).toBeNull()
  })

  it.each([
    ['closing the chooser', 'cancel' as const, 'chooseImage:fail cancel'],
    [
      'choosing no picture',
      [new File(['t'], 'a.txt', { type: 'text/plain' })],
      'chooseImage:fail the chosen file is no picture',
    ],
  ])('%s fails', async (_n, files, errMsg) => {
    const cb = choose(files)
    await flush()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('asks for several files only when more than one may be chosen', () => {
    let multiple: boolean | undefined
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      multiple = this.multiple
    })
    images.choose({ count: 1 })
    expect(multiple).toBe(false)
  })
})

describe('picture preview', () => {
  const shown = () => document.querySelector<HTMLImageElement>('.host-preview img')?.getAttribute('src') ?? null
  const urls = ['https://res.example.com/1.jpg', 'javascript:alert(1)', 'https://res.example.com/3.jpg', '']

  it('opens on the given position and keeps refused addresses as empty places', () => {
    images.preview({ urls, current: 1 })
    expect(shown()).toBeNull()
    expect(document.querySelector('.host-preview-empty')).not.toBeNull()
    expect(document.querySelector('.host-preview')!.innerHTML).not.toContain('javascript')
    expect(document.querySelector('.host-preview-count')!.textContent).toBe('2 / 4')
    document.querySelector<HTMLButtonElement>('[aria-label="下一张"]')!.click()
    expect(shown()).toBe(urls[2])
  })

  it.each([
    ['an address', 'https://res.example.com/3.jpg', urls[2]],
    ['an unknown address', 'https://other/x.jpg', urls[0]],
    ['a position out of range', 9, urls[0]],
  ])('current given as %s', (_n, current, expected) => {
    images.preview({ urls, current })
    expect(shown()).toBe(expected)
  })

  it('a swipe moves to the next picture and a tap closes', () => {
    images.preview({ urls: ['https://a/1.jpg', 'blob:https://a/2'] })
    const root = document.querySelector<HTMLElement>('.host-preview')!
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300 }))
    root.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 }))
    root.click() // the click that ends a swipe does not close
    expect(shown()).toBe('blob:https://a/2')
    root.click()
    expect(document.querySelector('.host-preview')).toBeNull()
  })

  it('an empty list fails', async () => {
    const fail = vi.fn()
    images.preview({ urls: [], fail })
    await flush()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'previewImage:fail no picture to preview' })
    expect(document.querySelector('.host-preview')).toBeNull()
  })
})
