// Start steps that run before the page host takes over.
import { configHandler } from '@/script/configHandler'
import { urlHandler } from '@/script/urlHandler'
import { installDateFormat } from '@/script/dateFormat'

declare module 'vue' {
  interface ComponentCustomProperties {
    $configHandler: typeof configHandler
    $urlHandler: typeof urlHandler
  }
}

/** Installs the date `format` operation and gives the shared members of every page and widget. */
export function prepareApp() {
  installDateFormat()
  return { globals: { $configHandler: configHandler, $urlHandler: urlHandler } }
}
