// JSON as the services write it: integers beyond 2^53 arrive as their digit text, every other
// number as a number. The platform's parser does the work; one pass first walks the text as that
// parser reads it and quotes each integer token that it would round, where a value stands.

// What the walk expects next.
const VALUE = 0 // a value
const FIRST_VALUE = 1 // a value or the end of the list just opened
const NAME = 2 // a field name
const FIRST_NAME = 3 // a field name or the end of the record just opened
const COLON = 4
const AFTER = 5 // a comma or the end of the open list or record; the end of the text at the top

const QUOTE = 0x22
const MINUS = 0x2d
const ZERO = 0x30
const NINE = 0x39

const isDigit = (c: number) => c >= ZERO && c <= NINE

/**
 * Quotes the integer tokens beyond 2^53 of a JSON text. Every character is looked at a bounded number
 * of times. At the first character that the platform's parser would refuse, the walk stops and leaves
 * the rest as it is: what came before only had numbers turned into texts where a value stands, so the
 * parser refuses the outcome at the same place.
 */
function quoteLongIntegers(text: string): string {
  const n = text.length
  // The open lists and records, innermost last: true for a record.
  const open: boolean[] = []
  let state = VALUE
  let out = ''
  let copied = 0
  // The next backslash at or after the last place asked about (-1: none up to the end).
  let backslash = text.indexOf('\\')

  // The index after the closing quote of the text that opens at `start`, or -1 when it never closes.
  const textEnd = (start: number): number => {
    let from = start + 1
    let quote = text.indexOf('"', from)
    for (;;) {
      if (quote < 0) return -1
      if (backslash >= 0 && backslash < from) backslash = text.indexOf('\\', from)
      if (backslash < 0 || backslash > quote) return quote + 1
      // An escape before the quote: it and the character it escapes are skipped.
      from = backslash + 2
      if (quote < from) quote = text.indexOf('"', from)
    }
  }

  let i = 0
  walk: while (i < n) {
    const c = text.charCodeAt(i)
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
      i++
      continue
    }
    switch (state) {
      case VALUE:
      case FIRST_VALUE: {
        if (c === QUOTE) {
          i = textEnd(i)
          if (i < 0) break walk
          state = AFTER
        } else if (c === MINUS || isDigit(c)) {
          const start = i
          if (c === MINUS) i++
          const first = i
          if (text.charCodeAt(i) === ZERO) i++
          else if (isDigit(text.charCodeAt(i))) while (isDigit(text.charCodeAt(i))) i++
          else break walk
          let integer = true
          if (text.charCodeAt(i) === 0x2e) {
            integer = false
            i++
            if (!isDigit(text.charCodeAt(i))) break walk
            while (isDigit(text.charCodeAt(i))) i++
          }
          const e = text.charCodeAt(i)
          if (e === 0x65 || e === 0x45) {
            integer = false
            i++
            const sign = text.charCodeAt(i)
            if (sign === 0x2b || sign === MINUS) i++
            if (!isDigit(text.charCodeAt(i))) break walk
            while (isDigit(text.charCodeAt(i))) i++
          }
          // Up to 15 digits every integer is safe.
          if (integer && i - first > 15) {
            const token = text.slice(start, i)
            if (!Number.isSafeInteger(Number(token))) {
              out += text.slice(copied, start) + '"' + token + '"'
              copied = i
            }
          }
          state = AFTER
        } else if (c === 0x7b) {
          open.push(true)
          state = FIRST_NAME
          i++
        } else if (c === 0x5b) {
          open.push(false)
          state = FIRST_VALUE
          i++
        } else if (c === 0x5d && state === FIRST_VALUE) {
          open.pop()
          state = AFTER
          i++
        } else {
          const word = c === 0x74 ? 'true' : c === 0x66 ? 'false' : c === 0x6e ? 'null' : ''
          if (word === '' || !text.startsWith(word, i)) break walk
          i += word.length
          state = AFTER
        }
        break
      }
      case NAME:
      case FIRST_NAME:
        if (c === QUOTE) {
          i = textEnd(i)
          if (i < 0) break walk
          state = COLON
        } else if (c === 0x7d && state === FIRST_NAME) {
          open.pop()
          state = AFTER
          i++
        } else break walk
        break
      case COLON:
        if (c !== 0x3a) break walk
        state = VALUE
        i++
        break
      default: {
        if (open.length === 0) break walk
        const record = open[open.length - 1]!
        if (c === 0x2c) state = record ? NAME : VALUE
        else if (c === (record ? 0x7d : 0x5d)) open.pop()
        else break walk
        i++
      }
    }
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Parses JSON without losing large integers. Throws on malformed text, as the platform's parser does. */
export function parseJson(text: string): unknown {
  // Without a run of 16 digits no integer can be beyond 2^53.
  return JSON.parse(/\d{16}/.test(text) ? quoteLongIntegers(text) : text)
}

/** JSON text of a value; ids held as digit texts are written as those texts. */
export function toJson(value: unknown): string {
  return JSON.stringify(value) ?? ''
}
