// Starts the reference backend for the browser tests, serving the built app.
import '../server/src/main';
