import type { ImageSize, ImageSizeQuery } from './types';

const sizes = new Map<string, ImageSize>();
const requests: string[] = [];

/**
 * Answers with the sizes that tests register; an address without one fails, as a broken picture would.
 * Answers arrive on a later tick, like a real download.
 */
export const imageSizeQuery: ImageSizeQuery & {
  setSize(uri: string, size: ImageSize): void;
  readonly requests: readonly string[];
  reset(): void;
} = {
  getImageSize(uri: string) {
    requests.push(uri);
    const size = sizes.get(uri);
    return new Promise<ImageSize>((resolve, reject) => {
      setTimeout(() => (size ? resolve({ ...size }) : reject(new Error(`no size for ${uri}`))), 0);
    });
  },
  setSize(uri, size) {
    sizes.set(uri, size);
  },
  get requests() {
    return requests;
  },
  reset() {
    sizes.clear();
    requests.length = 0;
  },
};
