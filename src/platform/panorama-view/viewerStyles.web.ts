// The viewer's own layout; the web build places it with the app's styles.
import '@photo-sphere-viewer/core/index.css';
