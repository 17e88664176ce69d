import { useMemo } from 'react';

import { useAppField } from '@/state';

export interface HtmlContentInputs {
  platform: string;
  online: boolean | undefined;
  imagesMaxWidth: number;
  /** For the screens that give the renderer's own pictures a size until theirs is known. */
  initialImageSize: { width: number; height: number };
}

/** The inputs every screen takes from the state: platform, online flag and the picture sizes of the screen. */
export function useHtmlContentInputs(): HtmlContentInputs {
  const platform = useAppField('os');
  const online = useAppField('internet');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  return useMemo(
    () => ({
      platform,
      online,
      imagesMaxWidth: screenWidth - 40,
      initialImageSize: { width: screenWidth - 40, height: screenHeight / 3 },
    }),
    [platform, online, screenWidth, screenHeight],
  );
}
