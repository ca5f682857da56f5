// Placeholder pictures: a PNG per file name, its colour taken from the name.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export interface PictureOptions {
  width: number
  height: number
  /** Transparent around a disc (icons) instead of a filled card. */
  transparent: boolean
}

/** A PNG of the given size: a card or disc in a colour of the name, with a lighter disc inside. */
export function placeholderPng(name: string, { width, height, transparent }: PictureOptions): Buffer {
  const hue = hash(name) % 360
  const [r, g, b] = hsl(hue, 0.55, 0.55)
  const [lr, lg, lb] = hsl(hue, 0.6, 0.82)
  const cx = (width - 1) / 2
  const cy = (height - 1) / 2
  const outer = Math.min(width, height) / 2
  const inner = outer * 0.45
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy)
      const o = y * stride + 1 + x * 4
      if (d <= inner) raw.set([lr, lg, lb, 255], o)
      else if (!transparent || d <= outer) raw.set([r, g, b, 255], o)
      else raw.set([0, 0, 0, 0], o)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Size by folder and name: small icons, wide headers, square pictures. */
export function pictureOptions(folder: string, name: string): PictureOptions {
  if (folder === 'icon' || folder === 'static') return { width: 96, height: 96, transparent: true }
  if (/^my_accout/.test(name)) return { width: 750, height: 400, transparent: false }
  if (/^banner/.test(name)) return { width: 750, height: 360, transparent: false }
  return { width: 320, height: 320, transparent: false }
}
