// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import opentype, { type Font } from 'opentype.js'
import { afterAll, describe, expect, it } from 'vitest'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const FILES = {
  tavrin: join(root, 'mock-server/assets/Tavrin.ttf'),
  title: join(root, 'public/static/marnova-title.ttf'),
}

/**
 * Node may return a Buffer that is a view into a larger ArrayBuffer, so the slice cuts out exactly
 * this file's bytes. Parsing `bytes.buffer` whole could start at foreign data.
 */
function load(file: string): Font {
  const bytes = readFileSync(file)
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
}

/** The table directory of an sfnt file: tag -> offset and length. */
function tables(bytes: Buffer): Map<string, { offset: number; length: number }> {
  const out = new Map<string, { offset: number; length: number }>()
  // The table count is at byte 4 and the 16-byte records start at byte 12. Record 2 starts at 12 +
  // 2 * 16 = 44, so its offset is read at 52 and its length at 56.
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const rec = 12 + i * 16
    out.set(bytes.toString('latin1', rec, rec + 4), {
      offset: bytes.readUInt32BE(rec + 8),
      length: bytes.readUInt32BE(rec + 12),
    })
  }
  return out
}

const char = (cp: number) => String.fromCodePoint(cp)
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase()

/** A drawn glyph: has outlines inside the em box. */
function drawn(font: Font, cp: number): boolean {
  const glyph = font.charToGlyph(char(cp))
  // Index 0 is the fallback glyph for unmapped characters. It may have an outline of its own, so a
  // missing icon could pass on the box check alone.
  if (font.charToGlyphIndex(char(cp)) === 0 || glyph.path.commands.length === 0) return false
  const box = glyph.getBoundingBox()
  // The strict comparisons reject a flat outline. The lower bound is the descender, so a glyph may
  // reach below the baseline.
  return (
    box.x2 > box.x1 &&
    box.y2 > box.y1 &&
    box.x1 >= 0 &&
    box.x2 <= font.unitsPerEm &&
    box.y1 >= font.descender &&
    box.y2 <= font.ascender
  )
}

describe('icon font served at /Tavrin/Tavrin.ttf', () => {
  const font = load(FILES.tavrin)
  // The last point is 0xe900 + 88 = 0xe958.
  const points = Array.from({ length: 89 }, (_v, i) => 0xe900 + i)

  it('is the family tavicons with a drawn glyph at each of the 89 code points U+E900 to U+E958', () => {
    expect(font.getEnglishName('fontFamily')).toBe('tavicons')
    expect(points.filter((cp) => !drawn(font, cp)).map(hex)).toEqual([])
  })

  it('has nothing just outside that range', () => {
    // The two direct neighbours of the range and the letter A must all fall back to glyph 0.
    for (const cp of [0xe8ff, 0xe959, 0x41]) expect(font.charToGlyphIndex(char(cp)), hex(cp)).toBe(0)
  })

  it('draws every icon differently', () => {
    const shapes = new Map<string, string[]>()
    for (const cp of points) {
      // With no decimals the path data is rounded to whole units, so outlines that differ by less
      // than the rounding count as the same icon.
      const d = font.charToGlyph(char(cp)).path.toPathData(0)
      shapes.set(d, [...(shapes.get(d) ?? []), hex(cp)])
    }
    expect([...shapes.values()].filter((cps) => cps.length > 1)).toEqual([])
  })

  it.each([
    ['U+E900', 'arrow-right'],
    ['U+E930', 'rating1'],
    ['U+E932', 'rating3'],
    ['U+E935', 'search-wf'],
    ['U+E949', 'QQ'],
    ['U+E958', 'quxiao-wf'],
  ])('names the glyph at %s after the icon %s', (at, name) => {
    // 'U+E900' loses its prefix and parses as 0xe900. Hyphens become underscores, so 'arrow-right'
    // is expected as 'arrow_right'.
    expect(font.charToGlyph(char(parseInt(at.slice(2), 16))).name).toBe(name.replace(/-/g, '_'))
  })
})

describe('title-button font of the app', () => {
  it('is the family marnova-title with the scan frame at U+E612', () => {
    const font = load(FILES.title)
    expect(font.getEnglishName('fontFamily')).toBe('marnova-title')
    expect(drawn(font, 0xe612)).toBe(true)
  })
})

describe('committed font files', () => {
  const out = mkdtempSync(join(tmpdir(), 'marnova-fonts-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('are what npm run fonts makes from the drawings now', () => {
    // The script writes to a temporary folder, and a non-zero exit throws here before anything is
    // compared. The comparison is byte for byte, so the script's output has to be the same on
    // every run.
    execFileSync(process.execPath, [join(root, 'scripts/make-fonts.mjs'), '--out', out])
    expect(readFileSync(join(out, 'Tavrin.ttf')).equals(readFileSync(FILES.tavrin))).toBe(true)
    expect(readFileSync(join(out, 'marnova-title.ttf')).equals(readFileSync(FILES.title))).toBe(true)
  })

  it.each(Object.entries(FILES))('%s is TrueType: sfnt version 1.0 with glyf outlines, no CFF', (_key, file) => {
    const bytes = readFileSync(file)
    expect(bytes.readUInt32BE(0).toString(16)).toBe('10000')
    const dir = tables(bytes)
    expect(['glyf', 'loca', 'head', 'maxp', 'cmap', 'hmtx'].filter((tag) => !dir.has(tag))).toEqual([])
    // Table tags are four characters, padded with a space, so the prefix test catches both 'CFF '
    // and 'CFF2'.
    expect([...dir.keys()].filter((tag) => tag.startsWith('CFF'))).toEqual([])
  })

  it.each(Object.entries(FILES))('%s has a drawn outline in glyf for every glyph that loca points at', (_key, file) => {
    const bytes = readFileSync(file)
    const dir = tables(bytes)
    const head = dir.get('head')!.offset
    const glyphs = bytes.readUInt16BE(dir.get('maxp')!.offset + 4)
    // Format 1 stores 32-bit offsets. Otherwise they are 16-bit and halved, so a stored 50 means
    // byte 100.
    const long = bytes.readInt16BE(head + 50) === 1
    const loca = dir.get('loca')!
    // There is one entry more than there are glyphs, because each glyph ends where the next
    // begins. Ten glyphs in the short format take 11 * 2 = 22 bytes.
    expect(loca.length).toBe((glyphs + 1) * (long ? 4 : 2))
    const at = Array.from({ length: glyphs + 1 }, (_v, i) =>
      long ? bytes.readUInt32BE(loca.offset + i * 4) : bytes.readUInt16BE(loca.offset + i * 2) * 2,
    )
    // After the slice, `end` at index i is `at[i + 1]`, the end of glyph i. Equal offsets would
    // mean an empty glyph, so glyph 0 needs an outline too.
    expect(at.slice(1).filter((end, i) => end <= at[i])).toEqual([])
    expect(at[glyphs]).toBeLessThanOrEqual(dir.get('glyf')!.length)
  })

  it.each(Object.entries(FILES))('%s carries a valid whole-file checksum', (_key, file) => {
    const bytes = readFileSync(file)
    let sum = 0
    for (let i = 0; i < bytes.length; i += 4) {
      const word = Buffer.alloc(4)
      bytes.copy(word, 0, i, Math.min(i + 4, bytes.length))
      // The sum wraps at 32 bits. A short last word is padded with zeros by the fresh buffer, so a
      // tail of two bytes counts as those bytes followed by two zeros.
      sum = (sum + word.readUInt32BE(0)) >>> 0
    }
    expect(sum).toBe(0xb1b0afba)
  })
})
