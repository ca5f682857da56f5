// App-wide sheets: the app style sheet first, then the common theme.
import './app.css'
import './theme.css'
