// The common theme, loaded with the first screen that uses it (the home screen uses none of it).
import './theme.css'
