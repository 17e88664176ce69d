import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore } from './store';
import type { AppState } from './types';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();

/** Reads one field of the application state; the screen redraws when that field changes. */
export function useAppField<K extends keyof AppState>(field: K): AppState[K] {
  return useAppSelector((state) => state[field]);
}
