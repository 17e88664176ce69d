import { useEffect, useState } from 'react';

import { imageSizeQuery } from '@/platform/image-size';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The pixel size of the picture at `uri`, or null until it is known (or when it cannot be: an empty address,
 * a failed query, a zero size). A new address never shows the size of the picture it replaced.
 */
export function useImageSize(uri: string): ImageSize | null {
  const [answer, setAnswer] = useState<(ImageSize & { uri: string }) | null>(null);

  useEffect(() => {
    if (uri === '') return;
    let current = true;
    imageSizeQuery
      .getImageSize(uri)
      .then(({ width, height }) => {
        if (current && width > 0 && height > 0) setAnswer({ uri, width, height });
      })
      // Unknown stays unknown: every caller has a size for that case.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [uri]);

  return answer !== null && answer.uri === uri ? { width: answer.width, height: answer.height } : null;
}
