// First step of `npm test`: Chromium for the browser tests and the Chinese font their screenshots
// need. Installs Debian's packages when it can (root, or sudo without a password); otherwise stops
// at once with the one command to run. `--dry-run` prints what it would do and does nothing.
import { execFileSync, spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { badChromiumPath, findChromium } from '../e2e/chromium'

export const CHROMIUM_PACKAGE = 'chromium'
export const FONT_PACKAGE = 'fonts-wqy-microhei'
const FONT_NAME = /wenquanyi micro hei/i

export interface Machine {
  /** Chromium's executable (CHROMIUM_PATH or PATH), or null. */
  chromium: string | null
  /** CHROMIUM_PATH when it is set but names no file (PATH is then not looked at), else null. */
  badChromiumPath: string | null
  font: boolean
  root: boolean
  /** sudo runs without asking for a password. */
  sudo: boolean
  apt: boolean
}

export type Plan =
  | { kind: 'ready'; note?: string }
  | { kind: 'install'; packages: string[]; commands: string[][] }
  | { kind: 'stop'; message: string }

/** The one command a user runs to install the packages. */
export function installCommand(packages: string[]): string {
  return `sudo sh -c 'apt-get update && apt-get install -y ${packages.join(' ')}'`
}

export function plan(m: Machine): Plan {
  // A CHROMIUM_PATH that names no file wins over PATH: no install here would make it right.
  if (!m.chromium && m.badChromiumPath !== null) {
    return {
      kind: 'stop',
      message: `The browser tests need Chromium, but CHROMIUM_PATH is set to ${JSON.stringify(m.badChromiumPath)}, where there is no file. Set it to Chromium's executable, or unset it to use the Chromium on PATH, then run \`npm test\` again.`,
    }
  }
  const missing = [...(m.chromium ? [] : [CHROMIUM_PACKAGE]), ...(m.font ? [] : [FONT_PACKAGE])]
  if (missing.length === 0) return { kind: 'ready' }
  const canInstall = m.apt && (m.root || m.sudo)
  if (canInstall) {
    const sudo = m.root ? [] : ['sudo', '-n']
    return {
      kind: 'install',
      packages: missing,
      commands: [
        [...sudo, 'apt-get', 'update', '-qq'],
        [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...missing],
      ],
    }
  }
  if (m.chromium) {
    // Only the font is missing: the screenshots are then compared loosely.
    const how = m.apt
      ? installCommand([FONT_PACKAGE])
      : 'install the font WenQuanYi Micro Hei (this machine has no apt-get)'
    return { kind: 'ready', note: `The Chinese font is missing; screenshots compare loosely. To add it: ${how}` }
  }
  const why = m.apt ? 'neither root nor sudo without a password' : 'this machine has no apt-get'
  const how = m.apt
    ? `Run:\n  ${installCommand(missing)}\nthen \`npm test\` again.`
    : 'Install Chromium, set CHROMIUM_PATH to its executable, then run `npm test` again.'
  return {
    kind: 'stop',
    message: `The browser tests need Chromium, which was not found on PATH; it cannot be installed from here (${why}). ${how}`,
  }
}

function succeeds(cmd: string, args: string[]): boolean {
  return spawnSync(cmd, args, { stdio: 'ignore' }).status === 0
}

export function probeMachine(): Machine {
  let fonts = ''
  try {
    fonts = execFileSync('fc-list', [], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  } catch {
    /* no fontconfig: no font */
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return {
    chromium: findChromium(),
    badChromiumPath: badChromiumPath(),
    font: FONT_NAME.test(fonts),
    root,
    sudo: !root && succeeds('sudo', ['-n', 'true']),
    apt: succeeds('sh', ['-c', 'command -v apt-get']),
  }
}

function main(argv: string[]): number {
  const dry = argv.includes('--dry-run')
  const machine = probeMachine()
  const p = plan(machine)
  if (dry) {
    console.log(JSON.stringify({ machine, plan: p }, null, 2))
    return p.kind === 'stop' ? 1 : 0
  }
  if (p.kind === 'ready') {
    if (p.note) console.warn(p.note)
    return 0
  }
  if (p.kind === 'stop') {
    console.error(p.message)
    return 1
  }
  console.log(`Installing ${p.packages.join(', ')} for the browser tests...`)
  for (const [cmd, ...args] of p.commands) {
    if (spawnSync(cmd!, args, { stdio: 'inherit' }).status !== 0) {
      console.error(
        `\`${[cmd, ...args].join(' ')}\` failed. Run:\n  ${installCommand(p.packages)}\nthen \`npm test\` again.`,
      )
      return 1
    }
  }
  if (!findChromium()) {
    console.error('Chromium is still not found after the install; set CHROMIUM_PATH to its executable.')
    return 1
  }
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exit(main(process.argv.slice(2)))
