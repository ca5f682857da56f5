// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { crc32, inflateSync } from 'node:zlib'
import { useStandIn } from '../../useStandIn'
import { FONT_FILE } from './index'

const mock = useStandIn()

const get = (path: string) => fetch(mock.urls.res + path)

/** Reads a PNG's chunks, checking signature and CRCs, and gives size and the inflated pixel rows. */
function readPng(buf: Buffer): { width: number; height: number; rows: Buffer } {
  // These eight bytes open every PNG. The chunks follow directly, which is why the walk starts at
  // offset 8.
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  const chunks: Record<string, Buffer[]> = {}
  while (at < buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    const data = buf.subarray(at + 8, at + 8 + len)
    const crc = buf.readUInt32BE(at + 8 + len)
    // A chunk's CRC covers its type and data but not its length field, so the summed range starts
    // at `at + 4`.
    expect(crc).toBe(crc32(buf.subarray(at + 4, at + 8 + len)))
    ;(chunks[type] ??= []).push(data)
    // The 12 is the length, type and CRC fields of 4 bytes each. IEND has no data, so it moves on
    // by exactly 12 and ends the loop if nothing follows it.
    at += 12 + len
  }
  // Keys keep the order of first appearance, so this checks the chunk order as well as the absence
  // of other kinds. Repeated IDAT chunks share one key and still pass.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const ihdr = chunks.IHDR![0]!
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating;
  // one piece alone need not inflate.
  return { width: ihdr.readUInt32BE(0), height: ihdr.readUInt32BE(4), rows: inflateSync(Buffer.concat(chunks.IDAT!)) }
}

describe('pictures', () => {
  it.each([
    '/Pellbrook/skin/def/icon/icon_view@2x.png',
    '/Pellbrook/skin/def/icon/icon_login_wx@2x.png',
    '/Pellbrook/skin/def/assist/my_head.png',
    '/Pellbrook/skin/def/assist/sta-nodata.png',
    '/Pellbrook/skin/def/assist/goods-%E6%89%8B%E6%9C%BA.jpg',
    '/static/tab-home.png',
  ])('%s is a whole PNG', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    // This holds for the .jpg path in the list too: the picture is sent as PNG whatever the
    // extension says.
    expect(res.headers.get('content-type')).toBe('image/png')
    const { width, height, rows } = readPng(Buffer.from(await res.arrayBuffer()))
    // Each row is one filter byte and then 4 bytes a pixel, so a picture 2 wide and 3 high
    // inflates to 3 x (2 x 4 + 1) = 27 bytes.
    expect(rows.length).toBe(height * (width * 4 + 1))
  })

  it('draws different names in different colours, the same name alike', async () => {
    // Takes two samples as they are stored, with row filters not undone: the third pixel of the
    // top row, and the first pixel of row `mid`. The row number comes from the width, so it is the
    // middle row of a square picture. The + 1 steps over the filter byte.
    const pixel = async (path: string) => {
      const { width, rows } = readPng(Buffer.from(await (await get(path)).arrayBuffer()))
      const mid = Math.floor(width / 2)
      return [
        ...rows.subarray(1 + 4 * 2, 1 + 4 * 3),
        ...rows.subarray(mid * (width * 4 + 1) + 1, mid * (width * 4 + 1) + 5),
      ]
    }
    const a = await pixel('/Pellbrook/skin/def/assist/pay_status_true.png')
    expect(await pixel('/Pellbrook/skin/def/assist/pay_status_true.png')).toEqual(a)
    expect(await pixel('/Pellbrook/skin/def/assist/pay_status_false.png')).not.toEqual(a)
  })

  it('has no pictures outside the skin folders', async () => {
    expect((await get('/Pellbrook/skin/def/other/x.png')).status).toBe(404)
  })
})

describe('payment jump page', () => {
  it('shows the decoded jump value as text, never as markup', async () => {
    // Holds both a tag and an ampersand. Encoding keeps the ampersand from ending the query
    // parameter, so the page gets the whole value and has to escape both.
    const jump = '<img src=x onerror=alert(1)>&orderId=17662925463093249'
    const res = await get('/static/jump.html?jump=' + encodeURIComponent(jump))
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).not.toContain('<img')
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;&#38;orderId=17662925463093249')
  })

  it('says so when it has no payment data', async () => {
    expect(await (await get('/static/jump.html')).text()).toContain('（无支付数据）')
  })
})

describe('other files', () => {
  it('serves the icon font file when it has been made', async () => {
    const res = await get('/Tavrin/Tavrin.ttf')
    // The font may not have been made on this machine, so its absence is a valid case with its own
    // expected answer, 404.
    if (existsSync(FONT_FILE)) {
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('font/ttf')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(FONT_FILE))).toBe(true)
    } else {
      expect(res.status).toBe(404)
    }
  })

  it('serves the web base of shared links', async () => {
    for (const path of ['/Pellbrook/h5/', '/Pellbrook/h5']) {
      const res = await get(path)
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('Marnova')
    }
  })
})
