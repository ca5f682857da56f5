// The lines a load can run on: loopback as it is, or DevTools' "Slow 4G" and "Fast 4G" presets with the
// figures DevTools hands to Network.emulateNetworkConditions: the nominal round trip and throughput, the
// latency scaled up and the throughput down by DevTools' own factors, so that throttling per request
// comes close to what a packet-level line does (slow 4G: 150 ms, 1.6 Mbit/s down, 750 kbit/s up).
import type { CDPSession } from 'playwright-core'

export interface Line {
  /** Milliseconds added to each request. */
  latency: number
  /** Bytes per second. */
  downloadThroughput: number
  uploadThroughput: number
}

export const LINES: Record<string, Line | null> = {
  loopback: null,
  slow4g: { latency: 150 * 3.75, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  fast4g: { latency: 60 * 2.75, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 },
}

/** The line names of a comma-separated list (BENCH_NET), each checked. */
export function linesOf(list: string): string[] {
  const names = list
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
  for (const n of names) {
    if (!(n in LINES)) throw new Error(`BENCH_NET: no line "${n}" (one of ${Object.keys(LINES).join(', ')})`)
  }
  return names.length ? names : ['loopback']
}

/** Puts the page of `cdp` on the named line (loopback leaves it as it is). */
export async function onLine(cdp: CDPSession, name: string): Promise<void> {
  const line = LINES[name]
  if (!line) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line })
}
