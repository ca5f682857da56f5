// The few parts of opentype.js (a dev tool: font build and font tests) that our code uses.
declare module 'opentype.js' {
  interface PathCommand {
    type: string
  }
  interface Glyph {
    name: string
    unicode?: number
    advanceWidth: number
    path: { commands: PathCommand[]; toPathData(decimalPlaces?: number): string }
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number }
  }
  interface Font {
    getEnglishName(name: string): string | undefined
    unitsPerEm: number
    ascender: number
    descender: number
    glyphs: { length: number; get(index: number): Glyph }
    charToGlyphIndex(char: string): number
    charToGlyph(char: string): Glyph
  }
  const opentype: { parse(buffer: ArrayBuffer): Font }
  export type { Font, Glyph }
  export default opentype
}
