// App entry: the page host with the route list, the application object, the app-wide widgets
// and the shared configuration members ($configHandler, $urlHandler).
import { startHost } from '@host/app'
import { preloadSharing } from '@host/services'
import { appConfig } from './pages'
import { appObject } from './app'
import { prepareApp } from './startup'
import { appWidgets } from './widgets'
import { themeSheet } from './styles/index'
import * as homePage from './pages/home/index.vue'

// The entry page's start-up requests leave before anything else is set up or drawn.
homePage.sendAhead()

const { globals } = prepareApp()

// Every page but home draws with the common theme: its sheet comes in the page's round, ahead of
// the page's own sheet. So does the share and clipboard code, which only those pages call.
const pages = import.meta.glob(['./pages/**/*.vue', '!./pages/home/index.vue'])
for (const [path, load] of Object.entries(pages)) {
  pages[path] = () => Promise.all([themeSheet(), load(), preloadSharing()]).then(([, page]) => page)
}

startHost({
  config: appConfig,
  // One chunk per page; the entry page comes with the entry, so its load needs no second round.
  loaders: { ...pages, './pages/home/index.vue': () => Promise.resolve(homePage) },
  appObject,
  components: appWidgets,
  globals,
})
