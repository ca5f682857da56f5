// App-wide sheets: the app style sheet now; the common theme with the first screen that draws it
// (the home screen uses none of its classes).
import './app.css'

export const themeSheet = (): Promise<unknown> => import('./theme-later')
