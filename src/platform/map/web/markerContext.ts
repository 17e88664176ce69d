import { createContext, type ComponentType } from 'react';

import type { MarkerViewProps } from '../types';

/** The marker of the drawn map, handed down by the map once its library has loaded. */
export const MarkerImplContext = createContext<ComponentType<MarkerViewProps> | null>(null);
