// The rest of the app style sheet and the common theme, loaded with the first screen that uses
// them (the home screen uses none of it).
import './app-pages.css'
import './theme.css'
