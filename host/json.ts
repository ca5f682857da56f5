// JSON as the services write it: integers beyond 2^53 arrive as their digit text, every other
// number as a number. The platform's parser does the work; a scan first quotes the long integers
// that it would round (string literals are skipped whole, so digits inside texts stay as they are).
const LONG_INTEGERS = /"(?:[^"\\]|\\.)*"|(?<![\w.+-])-?[1-9]\d{15,}(?![\w.+-])/g

function quoteUnsafe(match: string): string {
  if (match.charCodeAt(0) === 34) return match
  return Number.isSafeInteger(Number(match)) ? match : `"${match}"`
}

/** Parses JSON without losing large integers. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return JSON.parse(/\d{16}/.test(text) ? text.replace(LONG_INTEGERS, quoteUnsafe) : text)
}

/** Parses JSON; hands back `fallback` when the text is no JSON. */
export function tryParseJson<T = unknown>(text: string, fallback: T): unknown {
  try {
    return parseJson(text)
  } catch {
    return fallback
  }
}

/** JSON text of a value; ids held as digit texts are written as those texts. */
export function toJson(value: unknown): string {
  return JSON.stringify(value) ?? ''
}
