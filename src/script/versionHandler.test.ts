/*
 * Checks the update check from the request for the latest version to what the user's choice sets
 * off. Most cases go through one helper, which sets the installed version and platform, scripts
 * the reply and the download, runs an automatic or manual check, answers the dialog and returns
 * all visible effects as one record. Tests that need a reply held back, or a look at the state
 * before the dialog closes, drive the handler directly. Quitting and opening links are stubbed
 * before each test, and the system info, version and service doubles are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type TestHost, type Answer } from '@host/testkit'
import { device, runtime } from '@host/device'
import { storage } from '@host/storage'
import { doubles, resetDoubles, setDouble, seen } from '@host/services'
import { versionHandler } from './versionHandler'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ['/pages/home/index'] })
  vi.spyOn(runtime, 'quit').mockImplementation(() => {})
  vi.spyOn(runtime, 'openURL').mockImplementation(() => true)
})
afterEach(() => {
  resetDoubles()
  device.setSystemInfo(null)
  runtime.setVersion('1.0.5')
})

const PACKAGE = 'https://res.marnova.example/app/marnova-1.0.6.apk'

interface Setup {
  installed?: string
  offered?: string
  forced?: number | string
  platform?: string
  url?: string
  skipped?: string
  /** HTTP status of the package download; 'fail' for a transport failure. */
  download?: number | 'fail'
  /** Whether the user confirms the dialog. */
  confirm?: boolean
}

/**
 * Each setting left out falls back to a plain case: 1.0.5 installed on Android, 1.0.6 offered, not
 * forced, download answered with 200. Without `confirm` the dialog stays open, so the record shows
 * the state before any choice.
 */
async function check(mode: 'automatic' | 'manual', s: Setup = {}) {
  runtime.setVersion(s.installed ?? '1.0.5')
  device.setSystemInfo({ platform: s.platform ?? 'android' })
  // Stored as JSON text, the form in which the handler's own entry is read back.
  if (s.skipped) host.storage.setItem('ignore', JSON.stringify(s.skipped))
  host.http.on('/appver/latest', {
    code: 0,
    data: { version: s.offered ?? '1.0.6', description: '修复已知问题', url: s.url ?? PACKAGE, forced: s.forced ?? 0 },
    desc: '',
  })
  if (s.download === 'fail') {
    setDouble('files', {
      // Takes the place of the double that answers, so it has to note the address in `seen.files`
      // itself for `downloads` to be filled.
      download(o) {
        ;(seen.files ??= []).push({ url: o.url })
        // Fails in a later turn, so the handler already has the returned task when the failure
        // comes.
        setTimeout(() => o.fail?.({ errMsg: 'downloadFile:fail network' }), 0)
        return { abort() {} }
      },
    })
  } else setDouble('files', doubles.files.answers(s.download ?? 200, 'blob:marnova-1.0.6'))
  versionHandler[mode]()
  await flush()
  // The dialog's code loads once a newer version is offered.
  await vi.dynamicImportSettled()
  // The first `flush` brings the reply in, the import then loads the dialog's code, and this one
  // lets the dialog open. Looking for the modal earlier would find none.
  await flush()
  const modal = host.feedback.modals[0]
  if (modal && s.confirm !== undefined) {
    // The host leaves the dialog open until its `success` is called, so the user's tap is played
    // here by hand.
    modal.success?.({ confirm: s.confirm, cancel: !s.confirm })
    await flush(4)
  }
  return {
    dialog: modal ? { title: modal.title, content: modal.content, cancelText: modal.cancelText } : null,
    toasts: host.feedback.toasts.map((t) => t.title),
    quit: vi.mocked(runtime.quit).mock.calls.length > 0,
    ignore: storage.get('ignore'),
    downloads: (seen.files ?? []).map((f) => (f as { url: string }).url),
    opened: vi.mocked(runtime.openURL).mock.calls.map((c) => c[0]),
  }
}

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.5', '1.0.5', 0],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.0.5', '1.0.5.1', -1],
    ['', '1.0.0', -1],
    ['1.0.5', 'v1.0.6', -1],
    ['v1.0.6', '1.0.5', 1],
    ['V1.0.6', '1.0.6', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(versionHandler.compareVersions(a, b)).toBe(expected)
  })
})

describe('the check', () => {
  // Only a manual check says that the app is up to date, and only an automatic one respects a
  // skipped version. The cancel button tells the modes apart: it reads 忽略 in an automatic check
  // and 取消 in a manual one.
  it.each([
    ['the same version, manual', 'manual', { offered: '1.0.5' }, { dialog: null, toasts: ['当前已是最新版本'] }],
    ['the same version, automatic', 'automatic', { offered: '1.0.5' }, { dialog: null, toasts: [] }],
    [
      'an older offer, manual',
      'manual',
      { installed: '1.0.10', offered: '1.0.9' },
      { dialog: null, toasts: ['当前已是最新版本'] },
    ],
    [
      'a newer offer by number, automatic',
      'automatic',
      { installed: '1.0.9', offered: '1.0.10' },
      { dialog: { title: '新版本(1.0.10)', cancelText: '忽略' } },
    ],
    [
      'a newer offer, manual',
      'manual',
      {},
      { dialog: { title: '新版本(1.0.6)', content: '修复已知问题', cancelText: '取消' } },
    ],
    ['a skipped version, automatic', 'automatic', { skipped: '1.0.6' }, { dialog: null, toasts: [] }],
    ['a skipped version, manual', 'manual', { skipped: '1.0.6' }, { dialog: { cancelText: '取消' } }],
  ] as const)('offers %s as it should', async (_name, mode, setup, expected) => {
    expect(await check(mode, setup)).toMatchObject(expected)
  })

  it.each([
    ['a failed request', { code: 1500, data: null, desc: 'busy' } as Answer],
    ['no version record', { code: 0, data: null, desc: '' } as Answer],
    ['a transport failure', 'drop' as Answer],
  ])('stays silent in both modes after %s', async (_name, answer) => {
    host.http.on('/appver/latest', answer)
    versionHandler.manual()
    versionHandler.automatic()
    await flush()
    expect(host.feedback.modals).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })

  it.each([
    ['a failed request', { code: 1500, data: null, desc: 'busy' } as Answer, 'failed'],
    ['a transport failure', 'drop' as Answer, 'failed'],
    ['no version record', { code: 0, data: null, desc: '' } as Answer, 'none'],
    ['the installed version', { code: 0, data: { version: '1.0.5' }, desc: '' } as Answer, 'current'],
  ] as const)('tells the caller of a manual check how it ended after %s', async (_name, answer, result) => {
    host.http.on('/appver/latest', answer)
    const report = vi.fn()
    versionHandler.manual(report)
    await flush()
    // Compares the whole list of calls, so a second report would fail as well as a wrong one.
    expect(report.mock.calls).toEqual([[result]])
    expect(versionHandler.checkMode).toBe('')
  })

  it('reports an offered version only once its dialog has closed', async () => {
    host.http.on('/appver/latest', { code: 0, data: { version: '1.0.6', description: 'x', url: PACKAGE }, desc: '' })
    const report = vi.fn()
    versionHandler.manual(report)
    await flush()
    await vi.dynamicImportSettled()
    expect(host.feedback.modals).toHaveLength(1)
    // The offer is known but the user has not chosen yet. The check is still under way, which
    // `checkMode` shows by keeping its value.
    expect(report).not.toHaveBeenCalled()
    expect(versionHandler.checkMode).toBe('manual')
    host.feedback.modals[0]!.success?.({ confirm: false, cancel: true })
    expect(report.mock.calls).toEqual([['offered']])
  })

  it('asks with the configured site id digit for digit and ends the check afterwards', async () => {
    await check('manual', { confirm: false })
    // The id is above `Number.MAX_SAFE_INTEGER`, where neighbouring integers can no longer all be
    // told apart as numbers, so it is compared as text.
    expect(host.http.seen('/appver/latest')[0]!.query).toEqual({ siteId: '17662925463093248' })
    expect(versionHandler.checkMode).toBe('')
    expect(versionHandler.verInfo).toEqual({})
  })

  it('keeps the mode of each check: an automatic one under way stays automatic', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    host.storage.setItem('ignore', JSON.stringify('1.0.6'))
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/appver/latest', () => new Promise<Answer>((r) => answers.push(r)))
    // Both checks are under way before either reply comes. If the mode were read from the shared
    // `checkMode` on arrival, the automatic check would pass for a manual one and show 1.0.6
    // despite the skip; one dialog and one log line prove it does not.
    versionHandler.automatic()
    versionHandler.manual()
    await flush()
    const record = { code: 0, data: { version: '1.0.6', description: 'x', url: PACKAGE, forced: 0 }, desc: '' }
    answers[0]!(record)
    answers[1]!(record)
    await flush()
    await vi.dynamicImportSettled()
    expect(host.feedback.modals.map((m) => m.cancelText)).toEqual(['取消'])
    expect(log).toHaveBeenCalledWith('自动更新已忽略此版本')
  })
})

describe('the choice', () => {
  // `forced` matters only in an automatic check, as a number or as text. There a cancel quits the
  // app and stores no skip, since a forced version must be offered again. A manual cancel leaves
  // everything as it was.
  it.each([
    ['skips a version that is not forced', 'automatic', { forced: 0 }, { quit: false, ignore: '1.0.6' }],
    ['quits on a forced version', 'automatic', { forced: 1 }, { quit: true, ignore: '' }],
    ['quits on a forced version given as text', 'automatic', { forced: '1' }, { quit: true, ignore: '' }],
    ['does nothing on a manual cancel', 'manual', { forced: 1 }, { quit: false, ignore: '' }],
  ] as const)('on cancel %s', async (_name, mode, setup, expected) => {
    expect(await check(mode, { ...setup, confirm: false })).toMatchObject({ ...expected, downloads: [] })
  })

  it('stays silent for a skipped version on the next automatic check, not on a manual one', async () => {
    await check('automatic', { confirm: false })
    // Emptied so that the checks below see only dialogs opened from here on.
    host.feedback.modals.length = 0
    versionHandler.automatic()
    await flush()
    expect(host.feedback.modals).toEqual([])
    versionHandler.manual()
    await flush()
    await vi.dynamicImportSettled()
    expect(host.feedback.modals).toHaveLength(1)
  })

  it.each([
    [
      'a package that downloads installs it; the browser host refuses, said in Chinese',
      { download: 200 },
      ['安装失败'],
    ],
    ['status 404 counts as a failed download', { download: 404 }, ['下载失败']],
    ['a transport failure', { download: 'fail' }, ['下载失败']],
  ] as const)('on Android, %s', async (_name, setup, toasts) => {
    // A spy without a replacement: the call goes through to the browser host, whose refusal leads
    // to the 安装失败 toast.
    const install = vi.spyOn(runtime, 'installPackage')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const out = await check('manual', { ...setup, confirm: true })
    expect(out.downloads).toEqual([PACKAGE])
    expect(out.toasts).toEqual(toasts)
    // Only a download answered with 200 may reach the installer. A 404 still ends as a completed
    // transfer, so the status has to be looked at.
    expect(install.mock.calls.map((c) => c[0])).toEqual(setup.download === 200 ? ['blob:marnova-1.0.6'] : [])
    // The loading sign must be taken down once on each way out, failures included, or it would
    // stay over the page.
    expect(host.feedback.loading).toEqual({ shown: 1, hidden: 1, visible: false })
  })

  it('restarts the app on the home page once the package is installed', async () => {
    // The browser host refuses to install, so success has to be played here; it comes in a later
    // turn.
    vi.spyOn(runtime, 'installPackage').mockImplementation((_p, cb) => setTimeout(() => cb?.success?.(), 0))
    await check('automatic', { confirm: true })
    await flush()
    expect(host.feedback.alerts).toEqual(['应用更新完成'])
    // Not before the user has closed the alert.
    expect(host.nav.calls).toEqual([])
    // The relaunch hangs on the alert being closed, so the user gets to read the message first.
    host.feedback.closeAlert()
    expect(host.nav.calls).toMatchObject([{ kind: 'relaunch', url: '/pages/home/index' }])
  })

  // The address comes from the service's reply, so its scheme is checked before use on both
  // platforms. An address that is not https is neither downloaded nor opened, and the user gets a
  // toast instead.
  it.each([
    [
      'downloads no package that is not https on Android',
      { platform: 'android', url: 'http://127.0.0.1:8090/app.apk' },
      { downloads: [], opened: [], toasts: ['下载失败'] },
    ],
    ['opens the link on iOS', { platform: 'ios' }, { downloads: [], opened: [PACKAGE] }],
    [
      'opens no link that is not https on iOS',
      { platform: 'ios', url: 'javascript:alert(1)' },
      { downloads: [], opened: [], toasts: ['相应页面打开失败'] },
    ],
  ] as const)('on confirm %s', async (_name, setup, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await check('manual', { ...setup, confirm: true })).toMatchObject(expected)
  })

  it('only logs on a platform that is neither Android nor iOS', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const out = await check('manual', { platform: 'web', confirm: true })
    expect(log).toHaveBeenCalledWith('运行在开发者工具上')
    // Confirming has no effect for the user here, not even a toast; the console line is the only
    // trace.
    expect(out).toMatchObject({ downloads: [], opened: [], toasts: [] })
  })
})
