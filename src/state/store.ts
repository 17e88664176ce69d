import { legacy_createStore as createStore, type Store } from 'redux';

import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { KeyValueStore } from '@/platform/kv/types';

import type { AnyAction } from './actions';
import { persistStore, RESTORED, type Logger, type Persistence } from './persistence';
import { transition } from './reducer';
import { createInitialState, type AppState, type DeviceFacts } from './types';

export type AppStore = Store<AppState, AnyAction>;

function rootReducer(state: AppState | undefined, action: AnyAction): AppState {
  if (state === undefined) throw new Error('the store is always created with its initial record');
  if (action.type === RESTORED) return action.payload as AppState;
  return transition(state, action);
}

export interface CreateAppStoreOptions {
  device: DeviceFacts;
  kv: KeyValueStore;
  lifecycle?: AppLifecycle;
  logger?: Logger;
  schedule?: (write: () => void) => void;
}

export function createAppStore({ device, ...persistOptions }: CreateAppStoreOptions): {
  store: AppStore;
  persistence: Persistence;
} {
  const store = createStore(rootReducer, createInitialState(device));
  const persistence = persistStore({ store, ...persistOptions });
  return { store, persistence };
}
