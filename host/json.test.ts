import { describe, expect, it } from 'vitest'
import { parse as losslessParse } from 'lossless-json'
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
      [1.5, Number('12345678901234567.5'), 1e17, 1234.5678901234567, 2e-17],
    ],
    [
      'long digits after a point or an exponent',
      '[0.12345678901234567,1e-12345678901234567]',
      [Number('0.12345678901234567'), 0],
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

const refused = Symbol('refused')
const outcome = (read: () => unknown): unknown => {
  try {
    return read()
  } catch {
    return refused
  }
}

/** The value `depth` lists or records down (the `a` field of each record), walked without recursion. */
function inner(value: unknown, depth: number): unknown {
  let at = value
  for (let i = 0; i < depth; i++) at = Array.isArray(at) ? at[0] : (at as { a: unknown }).a
  return at
}

describe('parseJson refuses what the platform parser refuses and reads what it reads', () => {
  const DEEP = 100_000
  it.each([
    [
      'a truncated reply of escaped quotes beside a long integer',
      '[17662925463100001,"' + '\\"'.repeat(100_000),
      refused,
    ],
    ['a long integer in a field-name place', '{9007199254740993:"x"}', refused],
    ['a long integer in a field-name place after a comma', '{"a":1,17662925463093249:2}', refused],
    ['a long integer where a colon belongs', '{"a" 17662925463093249}', refused],
    ['a long integer after a colon in a list', '[1:17662925463093249]', refused],
    ['digits after a bad escape in a text left open', '{"a":"\\12345678901234567890}', refused],
    ['digits after an escaped quote in a text left open', '{"a":"x\\"17662925463093249}', refused],
    ['a long integer glued to a text', '[17662925463093249"x"]', refused],
    ['a long integer with an exponent left open', '[17662925463093249e]', refused],
    ['a long integer with a plus sign', '[+17662925463093249]', refused],
    ['a long integer after a leading zero', '[-017662925463093249]', refused],
    ['a long integer after the top value', '1 17662925463093249', refused],
    ['a list left open', '[17662925463093249', refused],
    [
      'a text of 8.4 million characters beside a long integer',
      `["${'a'.repeat(8_400_000)}",17662925463093249]`,
      ['a'.repeat(8_400_000), '17662925463093249'],
    ],
    ['a long integer at the top', ' 17662925463093249 ', '17662925463093249'],
    [
      'an escaped backslash, then a long integer',
      '["\\\\",17662925463093249,"\\\\\\"",-17662925463093249]',
      ['\\', '17662925463093249', '\\"', '-17662925463093249'],
    ],
  ])('%s', (_name, text, want) => {
    expect(outcome(() => JSON.parse(text)) === refused).toBe(want === refused)
    const got = outcome(() => parseJson(text))
    if (want === refused) expect(got).toBe(refused)
    else expect(got).toEqual(want)
  })

  it.each([
    ['lists', '['.repeat(DEEP) + '17662925463093249' + ']'.repeat(DEEP)],
    ['records', '{"a":'.repeat(DEEP) + '17662925463093249' + '}'.repeat(DEEP)],
  ])('reads %s nested 100,000 deep, as the platform parser does', (_name, text) => {
    expect(inner(JSON.parse(text), DEEP)).toBe(17662925463093248)
    expect(inner(parseJson(text), DEEP)).toBe('17662925463093249')
  })
})

// Documents from a seeded generator: the same ones on every run.
function generator(seed: number) {
  let s = seed >>> 0
  const random = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const below = (n: number) => Math.floor(random() * n)
  const pick = <T>(xs: readonly T[]): T => xs[below(xs.length)]!
  const digits = (n: number) => Array.from({ length: n }, () => below(10)).join('')
  const space = () => pick(['', '', '', ' ', '\n  ', '\t', '\r\n'])

  const integer = () => (random() < 0.3 ? '-' : '') + pick(['0', String(1 + below(9)) + digits(below(25))])
  const number = () =>
    pick([
      () => String(below(2000) - 1000),
      () => (random() < 0.3 ? '-' : '') + String(1 + below(9)) + digits(15 + below(10)),
      () => pick(['9007199254740991', '9007199254740992', '9007199254740993', '-9007199254740992', '1000000000000000']),
      () => integer() + '.' + digits(1 + below(20)),
      () =>
        integer() +
        (random() < 0.5 ? '.' + digits(1 + below(5)) : '') +
        pick(['e', 'E']) +
        pick(['', '+', '-']) +
        digits(1 + below(3)),
      () => pick(['0', '-0']),
    ])()
  const hex = () => Array.from({ length: 4 }, () => pick([...'0123456789abcdefABCDEF'])).join('')
  const text = () => {
    if (random() < 0.1) return '"' + String(1 + below(9)) + digits(15 + below(5)) + '"'
    let out = '"'
    for (let n = below(8); n > 0; n--) {
      out += pick([
        () => pick(['a', 'shop', ' ', '中文', 'é', '😀']),
        () => digits(1 + below(22)),
        () => pick(['\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t']),
        () => '\\u' + hex(),
        () =>
          pick([
            '\\ud83d\\ude00',
            '\\u0022',
            '\\u005c',
            '\\"1766292546309324' + digits(1) + '\\"',
            '\\\\' + digits(18),
          ]),
      ])()
    }
    return out + '"'
  }
  const value = (depth: number): string => {
    const r = random()
    if (depth > 5 || r < 0.45) {
      return pick([number, number, text, () => pick(['true', 'false', 'null'])])()
    }
    const items: string[] = []
    if (r < 0.7) {
      for (let n = below(6); n > 0; n--) items.push(space() + value(depth + 1) + space())
      return '[' + items.join(',') + ']'
    }
    const names = new Set<string>()
    for (let n = below(6); n > 0; n--) names.add(text())
    for (const name of names) items.push(space() + name + space() + ':' + space() + value(depth + 1) + space())
    return '{' + items.join(',') + '}'
  }
  const document = () => {
    let doc = space() + value(0) + space()
    // Now and then deep inside lists and records.
    if (random() < 0.1) {
      const depth = 100 + below(700)
      const opens = Array.from({ length: depth }, () => (random() < 0.5 ? '[' : '{"k":'))
      doc =
        opens.join('') +
        doc +
        opens
          .reverse()
          .map((o) => (o === '[' ? ']' : '}'))
          .join('')
    }
    return doc
  }
  const INSERTS = [
    '"',
    '\\',
    ':',
    ',',
    '{',
    '}',
    '[',
    ']',
    '-',
    '+',
    '.',
    'e',
    '0',
    '7',
    ' ',
    'x',
    '\u0001',
    '\u00a0',
    '"1234567890123456789"',
    '17662925463093249',
    '\\u',
    'true',
  ]
  // Where a change does harm: often beside a digit, a quote or a backslash.
  const place = (doc: string) => {
    if (random() < 0.5) return below(doc.length + 1)
    const spots = [...doc.matchAll(/[\d"\\]/g)].map((m) => m.index!)
    return spots.length > 0 ? pick(spots) + below(2) : below(doc.length + 1)
  }
  // A change: cut the rest, put a piece in, take a character out, put a piece in its place, or take
  // the quotes off a text.
  const change = (doc: string) => {
    const at = place(doc)
    return pick([
      () => doc.slice(0, at),
      () => doc.slice(0, at) + pick(INSERTS) + doc.slice(at),
      () => doc.slice(0, at) + doc.slice(at + 1),
      () => doc.slice(0, at) + pick(INSERTS) + doc.slice(at + 1),
      () => {
        const open = doc.indexOf('"', at)
        const close = doc.indexOf('"', open + 1)
        return open < 0 || close < 0 ? doc : doc.slice(0, open) + doc.slice(open + 1, close) + doc.slice(close + 1)
      },
    ])()
  }
  const malformed = (doc: string) => {
    for (let n = 1 + below(3); n > 0; n--) doc = change(doc)
    return doc
  }
  return { document, malformed }
}

// The independent reader, with this reader's contract: integers beyond 2^53 as their digits.
const losslessNumber = (token: string) =>
  /^-?\d+$/.test(token) && !Number.isSafeInteger(Number(token)) ? token : Number(token)

describe('parseJson against lossless-json', () => {
  it('reads generated documents as lossless-json does and refuses exactly what the platform parser refuses', () => {
    const seen = { rounded: 0, refused: 0 }
    for (let seed = 1; seed <= 1500; seed++) {
      const gen = generator(seed)
      const doc = gen.document()
      const docs = [doc, gen.malformed(doc), gen.malformed(doc), gen.malformed(doc), gen.malformed(doc)]
      for (const text of docs) {
        const why = `seed ${seed}: ${text.length > 400 ? text.slice(0, 400) + '…' : text}`
        const platform = outcome(() => JSON.parse(text))
        const got = outcome(() => parseJson(text))
        expect(got === refused, why).toBe(platform === refused)
        if (got === refused) {
          seen.refused++
          continue
        }
        let want: unknown
        try {
          want = losslessParse(text, null, losslessNumber)
        } catch (e) {
          // lossless-json also refuses a repeated field name, which the platform's parser takes.
          expect(String(e), why).toMatch(/Duplicate key/)
          continue
        }
        expect(got, why).toEqual(want)
        // Reads where the platform's parser alone would have lost digits.
        if (JSON.stringify(platform) !== JSON.stringify(got)) seen.rounded++
      }
    }
    // The generator reaches what matters: long integers that a number would round, and refusals.
    expect(seen.rounded).toBeGreaterThan(500)
    expect(seen.refused).toBeGreaterThan(1000)
  })
})
