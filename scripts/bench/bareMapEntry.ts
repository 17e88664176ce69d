// A page with nothing but the map library and the app's dark style, as the baseline of the map bench.
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';

import { prepareBundledStyle } from '../../src/platform/map/prepareStyle';
import { maplibreWorkerSource } from '../../src/platform/map/web/maplibreWorker.generated';
import { bundledStyle } from '../../src/platform/offline-maps/bundledStyle';

declare global {
  interface Window {
    mapIdleAt?: number;
  }
}

setWorkerUrl(URL.createObjectURL(new Blob([maplibreWorkerSource], { type: 'text/javascript' })));
const container = document.createElement('div');
container.style.cssText = 'position:absolute;inset:0';
document.body.appendChild(container);
const map = new MapLibreMap({
  container,
  style: prepareBundledStyle(bundledStyle as never, 'ua', {}) as never,
  center: [30.1288412, 51.3588412],
  zoom: 12,
  minZoom: 4,
  maxZoom: 18,
  attributionControl: false,
});
map.once('idle', () => {
  window.mapIdleAt = performance.now();
});
