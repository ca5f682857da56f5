// Build settings from Vite env vars. Development and tests fall back to the stand-in
// services on 127.0.0.1; a production build sets every VITE_* variable to the merchant's
// HTTPS hosts (see README), otherwise it keeps working against loopback and says so once.

/** An address setting: the env value without trailing slashes, or the fallback. */
export function addressSetting(value: string | undefined, fallback: string): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return v ? v.replace(/\/+$/, '') : fallback
}

/** A plain text setting: the env value trimmed, or the fallback. */
export function textSetting(value: string | undefined, fallback: string): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return v || fallback
}

let warned = false

/** In a production build, one console line when an address still points at loopback. */
export function warnLoopback(names: string[], values: (string | undefined)[]): void {
  if (!import.meta.env.PROD || warned) return
  const missing = names.filter((_, i) => !values[i]?.trim())
  if (missing.length === 0) return
  warned = true
  console.warn(`production build without ${missing.join(', ')}: using the 127.0.0.1 stand-ins`)
}
