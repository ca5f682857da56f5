// Draws the tab-bar icons into public/static: icon_tb_{home,class,order,my}{,_s}.png.
// Grey outlines for the normal state, the theme colour for the selected one.
// Run: node scripts/make-tab-icons.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SIZE = 72
const SUB = 4 // samples per pixel side
const STROKE = 5
const GREY = [0xaf, 0xaf, 0xaf]
const THEME = [0xfe, 0xaa, 0x01]

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// ---- geometry: each shape tells whether a point is covered

function segDist(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  // Clamping t to 0..1 measures from the nearer end beyond the segment, which gives strokes round
  // ends. The || 1 keeps a segment of length 0 from dividing by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

const line =
  (a, b, w = STROKE) =>
  (x, y) =>
    segDist(x, y, a, b) <= w / 2
const polyline = (pts, w = STROKE) => {
  // After slice(1), pts[i] is the point before p. The path stays open, and the round ends of its
  // segments fill the corners.
  const parts = pts.slice(1).map((p, i) => line(pts[i], p, w))
  return (x, y) => parts.some((f) => f(x, y))
}
const ring =
  (cx, cy, r, w = STROKE) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
/** An arc of a ring between two angles (radians, 0 = right, clockwise with y down). */
const arc =
  (cx, cy, r, from, to, w = STROKE) =>
  (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    // atan2 returns -PI to PI; this moves it to 0..2 PI, so straight up is 1.5 PI. An arc must
    // have from <= to in that range and cannot cross the 0 direction.
    if (a < 0) a += Math.PI * 2
    return a >= from && a <= to && Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
  }
/**
 * The second pair is the opposite corner, not a size. The stroke is centred on the edge, 2.5 to
 * each side by default.
 */
const roundRect = (x0, y0, x1, y1, r, w = STROKE) => {
  const sides = [
    line([x0 + r, y0], [x1 - r, y0], w),
    line([x0 + r, y1], [x1 - r, y1], w),
    line([x0, y0 + r], [x0, y1 - r], w),
    line([x1, y0 + r], [x1, y1 - r], w),
    arc(x0 + r, y0 + r, r, Math.PI, Math.PI * 1.5, w),
    arc(x1 - r, y0 + r, r, Math.PI * 1.5, Math.PI * 2, w),
    arc(x1 - r, y1 - r, r, 0, Math.PI * 0.5, w),
    arc(x0 + r, y1 - r, r, Math.PI * 0.5, Math.PI, w),
  ]
  return (x, y) => sides.some((f) => f(x, y))
}
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((f) => f(x, y))

const ICONS = {
  home: union(
    polyline([
      [8, 34],
      [36, 10],
      [64, 34],
    ]),
    polyline([
      [16, 28],
      [16, 62],
      [56, 62],
      [56, 28],
    ]),
    polyline([
      [29, 62],
      [29, 44],
      [43, 44],
      [43, 62],
    ]),
  ),
  class: union(
    roundRect(10, 10, 32, 32, 5),
    roundRect(40, 10, 62, 32, 5),
    roundRect(10, 40, 32, 62, 5),
    ring(51, 51, 11),
  ),
  order: union(
    roundRect(14, 8, 58, 64, 6),
    line([24, 24], [48, 24]),
    line([24, 36], [48, 36]),
    line([24, 48], [38, 48]),
  ),
  my: union(ring(36, 24, 13), arc(36, 66, 24, Math.PI, Math.PI * 2)),
}

// ---- raster and PNG

function render(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      // Tests 16 points at the centres of a 4 x 4 grid in the pixel; the share covered becomes the
      // alpha. Eight hits give 128.
      for (let sy = 0; sy < SUB; sy++)
        for (let sx = 0; sx < SUB; sx++) if (shape(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++
      const i = (y * SIZE + x) * 4
      // The colour is stored even where alpha is 0, so scaling does not blend a dark fringe into
      // the edges.
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      px[i + 3] = Math.round((hits / (SUB * SUB)) * 255)
    }
  }
  return px
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // >>> 0 keeps the value unsigned; writeUInt32BE rejects negative numbers.
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum covers type and data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
export function encodePng(width, height, rgba) {
  // Bytes 10 to 12 stay 0: deflate, the standard filter method, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Each row has one filter byte before its pixels: 72 * 4 + 1 = 289 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0 // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// This part runs on loading, so importing encodePng writes the eight files too.
mkdirSync(OUT, { recursive: true })
for (const [name, shape] of Object.entries(ICONS)) {
  for (const [suffix, colour] of [
    ['', GREY],
    ['_s', THEME],
  ]) {
    const file = join(OUT, `icon_tb_${name}${suffix}.png`)
    writeFileSync(file, encodePng(SIZE, SIZE, render(shape, colour)))
    console.log('wrote', file)
  }
}
