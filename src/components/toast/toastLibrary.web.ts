import type Toast from 'react-native-toast-message';

export type ToastLibrary = typeof Toast;

let loaded: ToastLibrary | null = null;

export function loadedToastLibrary(): ToastLibrary | null {
  return loaded;
}

// No first screen shows a message, so the host's library comes in a small chunk of its own after the start.
export function loadToastLibrary(): Promise<ToastLibrary> {
  return import('react-native-toast-message').then((library) => (loaded = library.default));
}
