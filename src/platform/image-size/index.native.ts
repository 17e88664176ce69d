import { Image } from 'react-native';

import type { ImageSize, ImageSizeQuery } from './types';

export const imageSizeQuery = {
  getImageSize(uri: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      if (uri === '') {
        reject(new Error('no image address'));
        return;
      }
      Image.getSize(
        uri,
        (width, height) => (width > 0 && height > 0 ? resolve({ width, height }) : reject(new Error(`image without a size: ${uri}`))),
        (error) => reject(new Error(`image failed to load: ${uri}${error instanceof Error ? ` (${error.message})` : ''}`)),
      );
    });
  },
} satisfies ImageSizeQuery;
