// The few rules the map needs to lay out its canvas, touch handling and markers (its container is placed by the
// view that holds it); the library's own sheet is mostly about controls the app does not show.
const RULES = `
.maplibregl-map { overflow: hidden; -webkit-tap-highlight-color: transparent; }
.maplibregl-canvas { position: absolute; left: 0; top: 0; }
.maplibregl-canvas-container.maplibregl-interactive { cursor: grab; }
.maplibregl-canvas-container.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-drag-pan .maplibregl-canvas { touch-action: pinch-zoom; }
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan .maplibregl-canvas { touch-action: none; }
.maplibregl-marker { position: absolute; top: 0; left: 0; will-change: transform; }
.maplibregl-ctrl-bottom-right { position: absolute; right: 0; bottom: 0; z-index: 2; pointer-events: none; }
.maplibregl-ctrl-attrib { pointer-events: auto; padding: 0 5px; font: 11px/18px sans-serif; color: #8A8A8A; background: rgba(18, 18, 18, 0.6); }
.maplibregl-ctrl-attrib a { color: inherit; }
.maplibregl-ctrl-attrib-button { display: none; }
`;

let injected = false;

export function injectMapCss(): void {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-vestra-map', '');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}
