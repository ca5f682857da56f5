// The rest of the app style sheet and the common theme, which the home screen does not use: loaded
// once the first screen has drawn and the app is idle, or with the first screen that uses them.
import './app-pages.css'
import './theme.css'
