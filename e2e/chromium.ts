import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** CHROMIUM_PATH when it is set but names no file there; null when it is unset or right. */
export function badChromiumPath(): string | null {
  const set = process.env.CHROMIUM_PATH
  return set && !existsSync(set) ? set : null
}

/** Finds Chromium: CHROMIUM_PATH when it is set (PATH is then not looked at), else the first candidate on PATH. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : null
  for (const name of CANDIDATES) {
    try {
      const out = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (out) return out
    } catch {
      /* not on PATH */
    }
  }
  return null
}

/** What is wrong when findChromium finds nothing: the CHROMIUM_PATH that names no file, or nothing on PATH. */
export function missingChromium(bad: string | null = badChromiumPath()): string {
  if (bad !== null)
    return `CHROMIUM_PATH is set to ${JSON.stringify(bad)}, where there is no file. Set it to Chromium's executable, or unset it to use the Chromium on PATH, then run the tests again.`
  return 'Chromium was not found on PATH. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable, then run the tests again.'
}

/** Flags every headless Chromium of the tests and the bench starts with: no background traffic to the closed network. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
