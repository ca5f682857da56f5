import { describe, expect, it } from 'vitest'
import { parseJson, toJson } from './json'

describe('parseJson', () => {
  it.each([
    ['an odd id beyond 2^53', '{"id":17662925463093249}', { id: '17662925463093249' }],
    ['an even id beyond 2^53, which a number could hold', '{"id":17662925463093248}', { id: '17662925463093248' }],
    ['a negative one', '[-9007199254740993]', ['-9007199254740993']],
    [
      'the largest safe integer stays a number',
      '[9007199254740991,-9007199254740991]',
      [9007199254740991, -9007199254740991],
    ],
    ['16 digits within the safe range', '[1000000000000000]', [1000000000000000]],
    ['a 20-digit id', '{"a":{"b":[12345678901234567890]}}', { a: { b: ['12345678901234567890'] } }],
    [
      'digits inside a text stay that text',
      '{"t":"x 17662925463093249 \\" 17662925463093249"}',
      { t: 'x 17662925463093249 " 17662925463093249' },
    ],
    ['a key of digits', '{"17662925463093249":17662925463093249}', { '17662925463093249': '17662925463093249' }],
    [
      'decimals and exponents stay numbers',
      '[1.5,12345678901234567.5,1e17,1.2345678901234567e3,2E-17]',
      [1.5, 12345678901234567.5, 1e17, 1234.5678901234567, 2e-17],
    ],
    [
      'long digits after a point or an exponent',
      '[0.12345678901234567,1e-12345678901234567]',
      [0.12345678901234567, 0],
    ],
    ['ordinary values', '{"s":"a","n":-1.25,"b":true,"z":null,"l":[]}', { s: 'a', n: -1.25, b: true, z: null, l: [] }],
    ['an escaped backslash before a quote', '["a\\\\",17662925463093249]', ['a\\', '17662925463093249']],
    [
      'texts that make odd field names',
      '["__proto__","","0","-1","4294967295","constructor",{"k":"__proto__"}]',
      ['__proto__', '', '0', '-1', '4294967295', 'constructor', { k: '__proto__' }],
    ],
    [
      'escapes, a surrogate pair and a lone surrogate',
      '["a\\"b\\n\\u4e2d\\ud83d\\ude00","\\ud800x"]',
      ['a"b\n中😀', '\ud800x'],
    ],
  ])('%s', (_name, text, want) => {
    expect(parseJson(text)).toEqual(want)
  })

  it.each([
    ['a leading zero', '[017662925463093249]'],
    ['an id glued to a word', '[abc17662925463093249]'],
    ['a text left open', '["a 17662925463093249]'],
    ['two signs', '[--17662925463093249]'],
    ['an empty text', ''],
    ['a proxy page', '<html>502 Bad Gateway</html>'],
  ])('throws on malformed text: %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow()
  })

  it('keeps a "__proto__" key as a field of its own', () => {
    const out = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('toJson', () => {
  it('writes digit-text ids as texts and leaves out what JSON cannot hold', () => {
    expect(toJson({ orderId: '17662925463093249', n: 1, u: undefined })).toBe('{"orderId":"17662925463093249","n":1}')
    expect(toJson(undefined)).toBe('')
  })
})
