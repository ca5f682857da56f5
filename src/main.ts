// App entry: the page host with the route list, the application object, the app-wide widgets
// and the shared configuration members ($configHandler, $urlHandler).
import { startHost } from '@host/app'
import { appConfig } from './pages'
import { appObject } from './app'
import { prepareApp } from './startup'
import { appWidgets } from './widgets'
import { loadAtFirstTouch, screenCode } from './later'
import './styles/index'
// A default import: a namespace object of the page would need the bundler's module helpers in the entry.
import HomePage, { sendAhead } from './pages/home/index.vue'

const HOME_FILE = './pages/home/index.vue'

// The entry page's start-up requests leave before anything else is set up or drawn.
sendAhead()

const { globals } = prepareApp()

// Every other page loads through the other screens' code table: the entry knows only their routes.
const pages = Object.fromEntries(
  appConfig.pages
    .map((p) => `.${p.route}.vue`)
    .filter((file) => file !== HOME_FILE)
    .map((file) => [file, () => screenCode().then((m) => m.loadPage(file))]),
)
loadAtFirstTouch()

startHost({
  config: appConfig,
  // One chunk per page; the entry page comes with the entry, so its load needs no second round.
  loaders: { ...pages, [HOME_FILE]: () => Promise.resolve(HomePage) },
  appObject,
  components: appWidgets,
  globals,
})
