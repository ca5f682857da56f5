// File download: fetch the address and hand back a blob address. Like the HTTP client, every reply
// that arrives is a success carrying its status; only a transport error or the time-out fails.
import { settle, type FilesService } from './types'

const DOWNLOAD_TIMEOUT = 60000

function httpUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url.trim(), globalThis.location?.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const browserFiles: FilesService = {
  download(o) {
    const url = httpUrl(o.url)
    if (!url) {
      settle(o, { ok: false, errMsg: `downloadFile:fail invalid url ${JSON.stringify(o.url)}` })
      return { abort() {} }
    }
    const ctl = new AbortController()
    let why: 'timeout' | 'abort' | null = null
    const timer = setTimeout(() => {
      why = 'timeout'
      ctl.abort()
    }, o.timeout ?? DOWNLOAD_TIMEOUT)
    fetch(url, { headers: o.header, signal: ctl.signal })
      .then(async (res) => {
        const blob = await res.blob()
        settle(o, { ok: true, value: { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) } })
      })
      .catch((e: unknown) => {
        const errMsg = why
          ? `downloadFile:fail ${why}`
          : `downloadFile:fail ${e instanceof Error ? e.message : String(e)}`
        settle(o, { ok: false, errMsg })
      })
      .finally(() => clearTimeout(timer))
    return {
      abort() {
        why ??= 'abort'
        ctl.abort()
      },
    }
  },
}
