// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { missingChromium } from '../e2e/chromium'
import { plan, type Machine } from './browser-setup'

/**
 * The least able machine that still has apt-get: no Chromium, no font, no rights. Each case
 * overrides only the fields it is about.
 */
const bare: Machine = { chromium: null, badChromiumPath: null, font: false, root: false, sudo: false, apt: true }
/**
 * Written out in full instead of built with `installCommand`, so a change to the command's text
 * shows up here. The order follows `plan`, which lists Chromium before the font.
 */
const ONE_COMMAND = "sudo sh -c 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'"

// `plan` only computes from the `Machine` it is given, so these cases install nothing; the dry-run
// test at the end is the one that starts the script.
describe('the set-up step of npm test', () => {
  it.each([
    [
      'root installs both packages without sudo',
      { root: true },
      [
        ['apt-get', 'update', '-qq'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'],
      ],
    ],
    [
      'password-less sudo installs through sudo -n',
      { sudo: true },
      [
        ['sudo', '-n', 'apt-get', 'update', '-qq'],
        [
          'sudo',
          '-n',
          'env',
          'DEBIAN_FRONTEND=noninteractive',
          'apt-get',
          'install',
          '-y',
          '-qq',
          'chromium',
          'fonts-wqy-microhei',
        ],
      ],
    ],
    [
      'a present font is not installed again',
      { root: true, font: true },
      [
        ['apt-get', 'update', '-qq'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    ],
  ])('%s', (_name, over, commands) => {
    // `toMatchObject` lets the plan carry its extra `packages` field, but the `commands` arrays
    // must agree in length and order, so the update has to come before the install.
    expect(plan({ ...bare, ...over })).toMatchObject({ kind: 'install', commands })
  })

  it('stops at once with the one command when it cannot install', () => {
    const p = plan(bare)
    expect(p.kind).toBe('stop')
    // The `kind` test narrows the union so that `message` can be read. For any other plan the
    // value is `false`, which fails the match.
    expect(p.kind === 'stop' && p.message).toContain(ONE_COMMAND)
  })

  it('without apt-get it stops and asks for CHROMIUM_PATH', () => {
    // Being root does not help without apt-get: `plan` needs both a package tool and the rights to
    // use it.
    const p = plan({ ...bare, apt: false, root: true })
    expect(p.kind === 'stop' && p.message).toMatch(/CHROMIUM_PATH/)
  })

  // The reason given is the one that holds on that machine, and only what was looked at is named.
  it.each([
    ['as root without apt-get', { apt: false, root: true }, 'this machine has no apt-get', 'neither root nor sudo'],
    [
      'with sudo but without apt-get',
      { apt: false, sudo: true },
      'this machine has no apt-get',
      'neither root nor sudo',
    ],
    ['with apt-get but no rights', {}, 'neither root nor sudo without a password', 'no apt-get'],
  ])('stops %s saying why', (_name, over, says, not) => {
    // `plan` picks the reason by `apt` alone. Root without apt-get must therefore hear about
    // apt-get and nothing about rights, which is what `not` guards.
    const p = plan({ ...bare, ...over })
    expect(p.kind).toBe('stop')
    const message = p.kind === 'stop' ? p.message : ''
    expect(message).toContain(says)
    expect(message).not.toContain(not)
    expect(message).toContain('not found on PATH')
    // `badChromiumPath` is null in all these cases, so PATH is the place that was searched and the
    // one to name.
    expect(message).not.toContain('at CHROMIUM_PATH')
  })

  it.each([
    ['as root with apt-get', { root: true }],
    ['without rights', {}],
    ['with the font', { root: true, font: true }],
  ])('a CHROMIUM_PATH that names no file is named, %s, and nothing is installed', (_name, over) => {
    // With root and apt-get the first case would otherwise get an install plan; the bad path is
    // checked before that, as a new package would not correct the setting.
    const p = plan({ ...bare, ...over, badChromiumPath: '/opt/chrome/nothing' })
    expect(p.kind).toBe('stop')
    const message = p.kind === 'stop' ? p.message : ''
    expect(message).toContain('CHROMIUM_PATH is set to "/opt/chrome/nothing"')
    // `PATH;` occurs in the other stop message, "not found on PATH; it cannot be installed", so
    // its absence shows that PATH was not blamed.
    expect(message).not.toContain('PATH;')
  })

  it('the browser suites name a CHROMIUM_PATH that names no file, else PATH', () => {
    expect(missingChromium('/opt/chrome/nothing')).toContain('CHROMIUM_PATH is set to "/opt/chrome/nothing"')
    expect(missingChromium(null)).toContain('not found on PATH')
  })

  // Chromium alone is enough to go on; a missing font adds a note. The last pattern's lookahead
  // rejects a note that suggests `apt-get install` on a machine without apt-get.
  it.each([
    ['Chromium and the font', { chromium: '/usr/bin/chromium', font: true }, undefined],
    ['Chromium without the font, nothing to install with', { chromium: '/usr/bin/chromium' }, /fonts-wqy-microhei/],
    [
      'Chromium without the font on a machine without apt-get',
      { chromium: '/usr/bin/chromium', apt: false, root: true },
      /^(?!.*apt-get install).*WenQuanYi Micro Hei/,
    ],
  ])('goes on with %s', (_name, over, note) => {
    const p = plan({ ...bare, ...over })
    expect(p.kind).toBe('ready')
    // The first case expects no particular note, so its `undefined` skips this check.
    if (note) expect(p.kind === 'ready' && p.note).toMatch(note)
  })

  // Runs the real script in a child process. The nonexistent CHROMIUM_PATH makes the outcome the
  // same whether or not the machine has Chromium, its font or install rights.
  it('--dry-run looks at the machine and changes nothing', () => {
    let out: string
    try {
      out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/browser-setup.ts', '--dry-run'], {
        encoding: 'utf8',
        env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
      })
    } catch (e) {
      // A stop plan exits 1 and still prints it.
      out = String((e as { stdout?: string }).stdout)
    }
    // A dry run prints the machine and its plan as one JSON object and nothing else on stdout, so
    // the whole output can be parsed.
    const { machine, plan: p } = JSON.parse(out)
    expect(machine.chromium).toBeNull()
    expect(machine.badChromiumPath).toBe('/nonexistent/chromium')
    expect(p.kind).toBe('stop')
    // The quotes belong to the expected text: `plan` puts the path through `JSON.stringify`.
    expect(p.message).toContain('"/nonexistent/chromium"')
  })
})
