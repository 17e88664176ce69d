import { loadedToastLibrary, loadToastLibrary, type ToastLibrary } from './toastLibrary';

/** How long a short message stays. */
export const TOAST_MS = 2500;

interface Message {
  text: string;
}

let library: ToastLibrary | null = loadedToastLibrary();
let hostReady = false;
let pending: Message | null = null;
let loading: Promise<ToastLibrary> | null = null;

function show(message: Message, toast: ToastLibrary): void {
  toast.show({ type: 'short', text1: message.text, visibilityTime: TOAST_MS });
}

/** The host's library if it is there already. */
export function toastLibrary(): ToastLibrary | null {
  return library;
}

/** Fetches the host's library once; a failed fetch is tried again by the next message. */
export function ensureToastLibrary(): Promise<ToastLibrary> {
  loading ??= loadToastLibrary().then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      loading = null;
      console.warn('[toast] the message host could not be loaded; messages wait for the next try:', String(error));
      throw error;
    },
  );
  return loading;
}

/** The host says when it is drawn and can show messages; a message sent before then shows at that moment. */
export function toastHostReady(ready: boolean): void {
  hostReady = ready;
  if (ready && library && pending) {
    show(pending, library);
    pending = null;
  }
}

/** Shows a short message in the app's one toast host; a newer message replaces the one on screen. */
export function showToast(text: string): void {
  if (library && hostReady) {
    show({ text }, library);
    return;
  }
  // Kept until the host can show it; a newer message replaces it, as on screen.
  pending = { text };
  ensureToastLibrary().catch(() => undefined);
}
