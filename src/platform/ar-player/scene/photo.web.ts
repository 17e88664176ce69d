import { coverOf } from './layout';

const QUALITY = 0.9;

/** The camera picture as the view shows it, with what the scene draws over it, as one JPEG. */
export function composePhoto(camera: HTMLVideoElement, overlay: HTMLCanvasElement | null, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = overlay?.width || Math.round(width);
  canvas.height = overlay?.height || Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2D drawing here'));
  context.fillStyle = '#000000';
  context.fillRect(0, 0, canvas.width, canvas.height);
  if (camera.videoWidth > 0) {
    const cover = coverOf(canvas.width, canvas.height, camera.videoWidth, camera.videoHeight);
    context.drawImage(camera, cover.offsetX, cover.offsetY, camera.videoWidth * cover.scale, camera.videoHeight * cover.scale);
  }
  if (overlay) context.drawImage(overlay, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be made'))), 'image/jpeg', QUALITY),
  );
}
