// App update check: asks for the latest version and offers it when it is newer than the installed one.
// The dialog and the install load only when there is a newer version to offer.
import { runtime } from '@host/device'
import { onDemand } from '@host/onDemand'
import { storage } from '@host/storage'
import { isEmpty } from './common/empty'
import { showHint } from './common/hints'
import { configHandler } from './configHandler'
import { httpHandler } from './httpHandler'
import { urlHandler } from './urlHandler'
import type { VersionRecord } from './types'

type CheckMode = 'automatic' | 'manual'

/** How a check ended: the request failed, no version is published, the app is current, or a dialog was shown and closed. */
export type CheckResult = 'failed' | 'none' | 'current' | 'offered'

const modeAutomatic: CheckMode = 'automatic'
const modeManual: CheckMode = 'manual'
const ignoreKey = 'ignore'

/** Compares versions by numeric segments: 1.0.10 is newer than 1.0.9, "v1.0.6" is 1.0.6. Missing segments count as 0. */
function compareVersions(a: unknown, b: unknown): number {
  const seg = (v: unknown) =>
    String(v ?? '')
      .trim()
      .replace(/^v/i, '')
      .split('.')
      .map((s) => {
        const n = /^\d+/.exec(s.trim())
        return n ? Number(n[0]) : 0
      })
  const pa = seg(a)
  const pb = seg(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

const state = {
  checkMode: '' as CheckMode | '',
  verInfo: {} as VersionRecord,
}

// Each check owns its mode; only the latest check resets the shared state when it ends.
let current = 0

const offerCode = onDemand('versionOffer', () => import('./versionOffer'))

/** The fields of the latest-version request. */
const latestFields = () => ({ siteId: configHandler.siteId })

function check(mode: CheckMode, report?: (result: CheckResult) => void): void {
  const id = ++current
  state.checkMode = mode
  const end = (result: CheckResult) => {
    if (id === current) {
      state.verInfo = {}
      state.checkMode = ''
    }
    if (typeof report === 'function') report(result)
  }
  httpHandler.get(urlHandler.CMS_APPVER_LATEST, latestFields(), (ok: boolean, data: unknown) => {
    const info = data as VersionRecord | null
    if (!ok) return end('failed')
    if (!info || typeof info !== 'object' || isEmpty(info.version)) return end('none')
    if (id === current) state.verInfo = info
    if (compareVersions(runtime.version, info.version) >= 0) {
      if (mode === modeManual) showHint('当前已是最新版本')
      return end('current')
    }
    if (mode === modeAutomatic && String(storage.get(ignoreKey)) === String(info.version)) {
      console.log('自动更新已忽略此版本')
      return end('current')
    }
    // Without the dialog's code (no network) the user has read the network words: the check failed.
    const skip = () => storage.set(ignoreKey, String(info.version ?? ''))
    offerCode(
      (m) => m.offer(info, mode === modeAutomatic, skip, () => end('offered')),
      () => end('failed'),
    )
  })
}

export const versionHandler = {
  modeAutomatic,
  modeManual,
  ignoreKey,
  get checkMode() {
    return state.checkMode
  },
  get verInfo() {
    return state.verInfo
  },
  automatic: () => check(modeAutomatic),
  /** Sends the request of a check ahead of it. */
  sendAhead: () => httpHandler.ahead(urlHandler.CMS_APPVER_LATEST, latestFields()),
  /** The check the user asked for; `report` learns how it ended (after the dialog, when one was shown). */
  manual: (report?: (result: CheckResult) => void) => check(modeManual, report),
  compareVersions,
}
