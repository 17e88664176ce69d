/** Tells when the app goes to the background or its page is being closed, so pending writes can be flushed. */
export interface AppLifecycle {
  onHidden(listener: () => void): () => void;
}
