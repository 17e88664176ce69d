import type { ImageSize, ImageSizeQuery } from './types';

export const imageSizeQuery = {
  getImageSize(uri: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      if (uri === '') {
        reject(new Error('no image address'));
        return;
      }
      const image = new window.Image();
      image.onload = () => {
        if (image.naturalWidth > 0 && image.naturalHeight > 0) {
          resolve({ width: image.naturalWidth, height: image.naturalHeight });
        } else {
          reject(new Error(`image without a size: ${uri}`));
        }
      };
      image.onerror = () => reject(new Error(`image failed to load: ${uri}`));
      image.src = uri;
    });
  },
} satisfies ImageSizeQuery;
