// App entry: the page host with the route list, the application object, the app-wide widgets
// and the shared configuration members ($configHandler, $urlHandler).
import { startHost } from '@host/app'
import { appConfig } from './pages'
import { appObject } from './app'
import { prepareApp } from './startup'
import { appWidgets } from './widgets'
import './styles/index'

const { globals } = prepareApp()

startHost({
  config: appConfig,
  // One chunk per page: the first screen loads only the home page.
  loaders: import.meta.glob('./pages/**/*.vue'),
  appObject,
  components: appWidgets,
  globals,
})
