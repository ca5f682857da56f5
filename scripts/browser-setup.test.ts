// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { plan, type Machine } from './browser-setup'

const bare: Machine = { chromium: null, font: false, root: false, sudo: false, apt: true }
const ONE_COMMAND = "sudo sh -c 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'"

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
    expect(plan({ ...bare, ...over })).toMatchObject({ kind: 'install', commands })
  })

  it('stops at once with the one command when it cannot install', () => {
    const p = plan(bare)
    expect(p.kind).toBe('stop')
    expect(p.kind === 'stop' && p.message).toContain(ONE_COMMAND)
  })

  it('without apt-get it stops and asks for CHROMIUM_PATH', () => {
    const p = plan({ ...bare, apt: false, root: true })
    expect(p.kind === 'stop' && p.message).toMatch(/CHROMIUM_PATH/)
  })

  it.each([
    ['Chromium and the font', { chromium: '/usr/bin/chromium', font: true }, undefined],
    ['Chromium without the font, nothing to install with', { chromium: '/usr/bin/chromium' }, /fonts-wqy-microhei/],
  ])('goes on with %s', (_name, over, note) => {
    const p = plan({ ...bare, ...over })
    expect(p.kind).toBe('ready')
    if (note) expect(p.kind === 'ready' && p.note).toMatch(note)
  })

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
    const { machine, plan: p } = JSON.parse(out)
    expect(machine.chromium).toBeNull()
    expect(['install', 'stop']).toContain(p.kind)
  })
})
