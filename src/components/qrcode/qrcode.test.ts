/*
 * Checks the widget by reading its picture back instead of comparing markup. A test mounts it and
 * calls creatQrcode, since mounting alone draws nothing. The SVG is then taken out of the image's
 * data address, turned into pixels and given to jsQR, whose text must equal the val property.
 * Further cases cover size, repeated drawing and texts that cannot be drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import jsQR from 'jsqr'
import { configHandler } from '@/script/configHandler'
import Qrcode from './qrcode.vue'

const SVG_PREFIX = 'data:image/svg+xml;charset=utf-8,'
const PX = 6 // pixels per module when the test rasterises the picture

/**
 * Rasterises the widget's SVG picture: a light square and a dark stroke path of horizontal runs
 * (M/m moves, h/H lines, 1 unit thick, centred on the row). Any other path command fails the test.
 */
function rasterise(svg: string): { data: Uint8ClampedArray; width: number; height: number } {
  // The viewBox is measured in modules, so its two numbers give the grid's columns and rows
  // whatever the displayed size is.
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)
  if (!viewBox) throw new Error('no viewBox')
  const cols = Number(viewBox[1])
  const rows = Number(viewBox[2])
  // The pattern needs the stroke attribute to stand before d within the tag; with the order
  // swapped no dark path is found and the helper throws.
  const dark = /<path[^>]*stroke="#000000"[^>]*\sd="([^"]*)"/.exec(svg)
  if (!dark) throw new Error('no dark path')
  const cells = new Uint8Array(cols * rows)
  // Splits the path into single letters and numbers: "M4 4.5h7" becomes M, 4, 4.5, h, 7.
  const tokens = dark[1].match(/[a-zA-Z]|-?\d*\.?\d+/g) ?? []
  let x = 0
  let y = 0
  for (let i = 0; i < tokens.length;) {
    const cmd = tokens[i++]
    // Each call consumes one token, so the left-to-right evaluation of the array literals below
    // reads x first and then y.
    const num = () => Number(tokens[i++])
    if (cmd === 'M') [x, y] = [num(), num()]
    else if (cmd === 'm') [x, y] = [x + num(), y + num()]
    else if (cmd === 'h' || cmd === 'H') {
      const to = cmd === 'h' ? x + num() : num()
      // A run is centred on its row, so y = 4.5 belongs to row 4.
      const row = Math.floor(y)
      // The end is exclusive: h7 from x = 4 marks columns 4 to 10 and leaves x at 11. Min and max
      // let a run go leftwards too.
      for (let c = Math.min(x, to); c < Math.max(x, to); c++) cells[row * cols + c] = 1
      x = to
    } else throw new Error(`unexpected path command ${cmd}`)
  }
  const width = cols * PX
  const height = rows * PX
  // Starts as opaque white. The loop below zeroes only the three colour bytes of dark pixels, so
  // alpha stays 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let py = 0; py < height; py++)
    for (let px = 0; px < width; px++)
      if (cells[Math.floor(py / PX) * cols + Math.floor(px / PX)])
        data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3)
  return { data, width, height }
}

function decode(src: string): string | null {
  expect(src.startsWith(SVG_PREFIX)).toBe(true)
  const svg = decodeURIComponent(src.slice(SVG_PREFIX.length))
  const { data, width, height } = rasterise(svg)
  // jsQR returns null when it finds no symbol, which then fails the comparison with the expected
  // text.
  return jsQR(data, width, height)?.data ?? null
}

async function drawn(props: { val: string; size?: number }) {
  const w = mount(Qrcode, { props })
  ;(w.vm as unknown as { creatQrcode(): void }).creatQrcode()
  // The image appears in the DOM only after Vue's next flush, so every drawing in these tests is
  // followed by this wait.
  await nextTick()
  return w
}

describe('qrcode', () => {
  it('shows no picture, placeholder or text before the first drawing', () => {
    const w = mount(Qrcode, { props: { val: 'https://example.com/', size: 260 } })
    expect(w.find('.qrcode').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.qrcode').element.childElementCount).toBe(0)
    expect(w.text()).toBe('')
    expect(w.find('canvas').exists()).toBe(false)
  })

  it.each([
    ['an ASCII address with an invitation code', `${configHandler.mp_weburl}?icid=MX7Q2K`],
    ['Chinese text', '马诺瓦商城：邀请码 码上有礼 ¥100'],
    ['text with spaces and symbols', 'a b&c=d%e#f?g'],
  ])('draws a scannable picture of %s', async (_name, val) => {
    const w = await drawn({ val, size: 260 })
    const img = w.find('.qrcode img.image')
    expect(img.exists()).toBe(true)
    expect(decode(img.attributes('src')!)).toBe(val)
    expect(w.find('canvas').exists()).toBe(false)
  })

  it('shows the picture square at size px', async () => {
    const w = await drawn({ val: 'x', size: 260 })
    const style = (w.find('img').element as HTMLElement).style
    expect([style.width, style.height]).toEqual(['260px', '260px'])
    const svg = decodeURIComponent(w.find('img').attributes('src')!.slice(SVG_PREFIX.length))
    expect(svg).toMatch(/width="260" height="260"/)
  })

  it('draws the same symbol for the same text and size', async () => {
    const w = await drawn({ val: '同一个码', size: 200 })
    const first = w.find('img').attributes('src')
    ;(w.vm as unknown as { creatQrcode(): void }).creatQrcode()
    await nextTick()
    // Comparing the whole address requires identical markup, which is stricter than two pictures
    // that decode alike.
    expect(w.find('img').attributes('src')).toBe(first)
  })

  it('draws again from the text and size of the moment of the call', async () => {
    const w = await drawn({ val: 'first', size: 200 })
    await w.setProps({ val: 'second', size: 300 })
    // Changed properties alone do not redraw.
    expect(decode(w.find('img').attributes('src')!)).toBe('first')
    ;(w.vm as unknown as { creatQrcode(): void }).creatQrcode()
    await nextTick()
    expect(decode(w.find('img').attributes('src')!)).toBe('second')
    expect((w.find('img').element as HTMLElement).style.width).toBe('300px')
  })

  it('shows no picture and does not throw for a text the symbol cannot hold', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await drawn({ val: 'ok', size: 200 })
    // The picture must exist first; otherwise its absence below would not show that a failed
    // drawing removes it.
    expect(w.find('img').exists()).toBe(true)
    // One text is empty, the other is longer than the largest QR symbol can hold (2953 bytes).
    // Each failure warns once, hence the two warnings expected at the end.
    for (const val of ['', 'x'.repeat(5000)]) {
      await w.setProps({ val })
      expect(() => (w.vm as unknown as { creatQrcode(): void }).creatQrcode()).not.toThrow()
      await nextTick()
      expect(w.find('img').exists()).toBe(false)
    }
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
