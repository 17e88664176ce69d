import { useEffect } from 'react';

import type { PanoramaViewProps } from './types';

export const DIMENSIONS_WARNING = 'The "dimensions" property is required for PanoramaView on Android devices.';
export const STEREO_WARNING = 'The stereo inputType is currently only supported on Android devices.';

export interface InputCheck {
  /** Whether the view is drawn at all. */
  show: boolean;
  warnings: string[];
}

/** What the view does with its inputs on a platform ("android", "ios", "web"). */
export function checkInputs(os: string, { dimensions, inputType }: Pick<PanoramaViewProps, 'dimensions' | 'inputType'>): InputCheck {
  if (os === 'android') return dimensions ? { show: true, warnings: [] } : { show: false, warnings: [DIMENSIONS_WARNING] };
  // Only Android's view splits a picture per eye; elsewhere a stereo picture shows as one.
  return { show: true, warnings: inputType === 'stereo' ? [STEREO_WARNING] : [] };
}

/** Checks the inputs and writes each warning to the log once, when it first applies. */
export function useInputChecks(os: string, inputs: Pick<PanoramaViewProps, 'dimensions' | 'inputType'>): boolean {
  const { show, warnings } = checkInputs(os, inputs);
  const logged = warnings.join('\n');
  useEffect(() => {
    if (logged) for (const warning of logged.split('\n')) console.warn(warning);
  }, [logged]);
  return show;
}
