// Sharing: the Web Share API where the browser has it, else the link goes to the clipboard
// and a toast says so. Each call ends in exactly one callback.
import { settle, type ClipboardService, type ShareService } from './types'

const SHARE_PROVIDERS = ['weixin', 'sinaweibo', 'qq']
export const LINK_COPIED = '链接已复制，请粘贴给好友'
export const TEXT_COPIED = '内容已复制，请粘贴给好友'

export interface ShareDeps {
  copy: ClipboardService['set']
  toast: (text: string) => void
}

const nonEmpty = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

export function createBrowserShare(deps: ShareDeps): ShareService {
  return {
    share(o) {
      const href = nonEmpty(o.href)
      const text = nonEmpty(o.summary) || nonEmpty(o.title)
      if (!href && !text) return settle(o, { ok: false, errMsg: 'share:fail nothing to share' })

      const copy = () =>
        deps.copy(href || text, {
          success: () => {
            deps.toast(href ? LINK_COPIED : TEXT_COPIED)
            settle(o, { ok: true, value: { errMsg: 'share:ok', via: 'clipboard' } })
          },
          fail: () => settle(o, { ok: false, errMsg: 'share:fail the link could not be copied' }),
        })

      const nav = globalThis.navigator
      const data: ShareData = {
        title: nonEmpty(o.title) || undefined,
        text: nonEmpty(o.summary) || undefined,
        url: href || undefined,
      }
      let usable = typeof nav?.share === 'function'
      if (usable && typeof nav.canShare === 'function') {
        try {
          usable = nav.canShare(data)
        } catch {
          usable = false
        }
      }
      if (!usable) return copy()
      nav.share(data).then(
        () => settle(o, { ok: true, value: { errMsg: 'share:ok', via: 'system' } }),
        (e: unknown) => {
          // The user closed the system sheet: a cancel, not a reason to copy.
          if ((e as { name?: string } | null)?.name === 'AbortError')
            settle(o, { ok: false, errMsg: 'share:fail cancel' })
          else copy()
        },
      )
    },
    providers(cb) {
      settle(cb, { ok: true, value: { provider: [...SHARE_PROVIDERS] } })
    },
  }
}
