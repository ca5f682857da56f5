// Clipboard: the async Clipboard API, with the older copy command where that API is missing
// (pages served over plain http on a local network).
import { settle, type ClipboardService } from './types'

function copyByCommand(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardService = {
  set(text, cb) {
    const value = String(text ?? '')
    const api = globalThis.navigator?.clipboard
    const byCommand = () =>
      copyByCommand(value)
        ? settle(cb, { ok: true, value: { errMsg: 'setClipboardData:ok' } })
        : settle(cb, { ok: false, errMsg: 'setClipboardData:fail the clipboard is not available' })
    if (typeof api?.writeText !== 'function') return byCommand()
    api.writeText(value).then(
      () => settle(cb, { ok: true, value: { errMsg: 'setClipboardData:ok' } }),
      () => byCommand(),
    )
  },
  get(cb) {
    const api = globalThis.navigator?.clipboard
    if (typeof api?.readText !== 'function') {
      return settle(cb, { ok: false, errMsg: 'getClipboardData:fail the clipboard is not available' })
    }
    api.readText().then(
      (data) => settle(cb, { ok: true, value: { data } }),
      (e: unknown) =>
        settle(cb, { ok: false, errMsg: `getClipboardData:fail ${e instanceof Error ? e.message : String(e)}` }),
    )
  },
}
