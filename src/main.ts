// App entry: the page host with the route list, the application object, the app-wide widgets
// and the shared configuration members ($configHandler, $urlHandler).
import { startHost } from '@host/app'
import { appConfig } from './pages'
import { appObject } from './app'
import { prepareApp } from './startup'
import { appWidgets } from './widgets'
import './styles/index'
import * as homePage from './pages/home/index.vue'

// The entry page's start-up requests leave before anything else is set up or drawn.
homePage.sendAhead()

const { globals } = prepareApp()

startHost({
  config: appConfig,
  // One chunk per page; the entry page comes with the entry, so its load needs no second round.
  loaders: { ...import.meta.glob(['./pages/**/*.vue', '!./pages/home/index.vue']), './pages/home/index.vue': () => Promise.resolve(homePage) },
  appObject,
  components: appWidgets,
  globals,
})
