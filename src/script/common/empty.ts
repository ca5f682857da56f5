// The emptiness test on which nearly every guard of the app rests, and the field copier of server rows.

function isEmptyList(list: unknown[]): boolean {
  if (list.length === 0) return true
  if (list.length > 1) return false
  const only = list[0]
  return only === null || only === undefined || only === '' || (Array.isArray(only) && isEmptyList(only))
}

/** Absent, null, "", "undefined", 0, false, a list whose text form is empty, a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  switch (typeof value) {
    case 'string':
      return value === '' || value === 'undefined'
    case 'number':
      return value === 0
    case 'bigint':
      return value === 0n
    case 'boolean':
      return value === false
    case 'object':
      if (Array.isArray(value)) return isEmptyList(value)
      if (value instanceof Date) return false
      return Object.keys(value).length === 0
    default:
      return false
  }
}

/** Copies the set fields `prefix + Name` of a flat row into a new record under `name`. */
export function clone(
  source: unknown,
  prefix: string | null | undefined,
  names: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (source === null || typeof source !== 'object' || !Array.isArray(names)) return out
  for (const name of names) {
    if (typeof name !== 'string' || name === '') continue
    const key = prefix ? prefix + name.charAt(0).toUpperCase() + name.slice(1) : name
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue
    const v = (source as Record<string, unknown>)[key]
    if (!v || (typeof v === 'number' && Number.isNaN(v))) continue
    out[name] = v
  }
  return out
}
