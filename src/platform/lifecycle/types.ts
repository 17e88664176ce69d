/** Tells when the app goes to the background or its page is being closed, so pending writes can be flushed. */
export interface AppLifecycle {
  onHidden(listener: () => void): () => void;
  /** Resolves at the next idle moment, for background work that must not take time from drawing a screen. */
  whenIdle(): Promise<void>;
}
