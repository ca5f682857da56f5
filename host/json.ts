// JSON as the services write it: integers beyond 2^53 arrive as their digit text, every other
// number as a number. The platform's parser does the work; a scan first quotes the long integers
// that it would round (string literals are skipped whole, so digits inside texts stay as they are).
const LONG_INTEGERS = /"(?:[^"\\]|\\.)*"|(?<![\w.+-])-?[1-9]\d{15,}(?![\w.+-])/g

function quoteUnsafe(match: string): string {
  if (match.charCodeAt(0) === 34) return match
  return Number.isSafeInteger(Number(match)) ? match : `"${match}"`
}

// A text taken back as a field name is the engine's one copy of it: rows that repeat a text
// (a shop's name, a status, an address) hold it once.
function once(text: string): string {
  const box: Record<string, 0> = Object.create(null)
  box[text] = 0
  return Object.keys(box)[0]!
}

/** Replaces every text in a parsed value by its one copy, in place. */
function textsOnce(value: unknown): unknown {
  if (typeof value === 'string') return once(value)
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = textsOnce(value[i])
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = textsOnce(record[key])
  }
  return value
}

/** Parses JSON without losing large integers. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return textsOnce(JSON.parse(/\d{16}/.test(text) ? text.replace(LONG_INTEGERS, quoteUnsafe) : text))
}

/** JSON text of a value; ids held as digit texts are written as those texts. */
export function toJson(value: unknown): string {
  return JSON.stringify(value) ?? ''
}
