// Start steps that run before the page host takes over.
import { configHandler } from '@/script/configHandler'
import { urlHandler } from '@/script/urlHandler'
import { installDateFormat } from '@/script/dateFormat'
import { setShareSink } from '@host/window'
import { share } from '@host/services'
import { feedback } from '@host/feedback'

declare module 'vue' {
  interface ComponentCustomProperties {
    $configHandler: typeof configHandler
    $urlHandler: typeof urlHandler
  }
}

/** A share asked for by the title bar or a share button: the page's answer as a web link of the shop. */
export function shareFromPage(record: { title?: string; path?: string; imageUrl?: string }): void {
  share.share({
    provider: 'weixin',
    type: 0,
    title: record.title || configHandler.title,
    href: configHandler.mp_weburl + '#' + (record.path ?? ''),
    imageUrl: record.imageUrl,
    fail: (e) => {
      if (!/cancel/i.test(e.errMsg)) feedback.toast({ title: '分享失败', icon: 'none', duration: 3000 })
    },
  })
}

/** Installs the date `format` operation and the share sink, and gives the shared members of every page and widget. */
export function prepareApp() {
  installDateFormat()
  setShareSink((record) => shareFromPage(record))
  return { globals: { $configHandler: configHandler, $urlHandler: urlHandler } }
}
