// Which outside addresses the host shows.
/** Addresses that may be shown as pictures or media: http, https and blob (relative ones resolve to the page's own). */
export function safeMediaUrl(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = new URL(url.trim(), base ?? globalThis.document?.baseURI ?? globalThis.location?.href)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:' ? u.href : null
  } catch {
    return null
  }
}
