// The app style sheet of the first screen. The rest of it and the common theme come with the first
// page after home (src/screens.ts): the home screen uses none of their classes.
import './app.css'
