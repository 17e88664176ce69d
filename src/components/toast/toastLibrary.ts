import Toast from 'react-native-toast-message';

// Native bundles hold all code at once: the host's library is there from the start.
export type ToastLibrary = typeof Toast;

/** The library when it is already there, so that the host draws from its first frame. */
export function loadedToastLibrary(): ToastLibrary | null {
  return Toast;
}

export function loadToastLibrary(): Promise<ToastLibrary> {
  return Promise.resolve(Toast);
}
