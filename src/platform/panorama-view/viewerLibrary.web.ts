// Everything the viewer needs, behind one dynamic import: two imports that share the 3D engine would have the
// build move that engine into the chunk every page loads at start.
import './viewerStyles';

export { Viewer } from '@photo-sphere-viewer/core';
export { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';
