import { idleCallback } from './idleCallback';
import { pendingScripts } from './pendingScripts';

/** A chunk that takes longer than this holds background work no further. */
const CHUNK_WAIT_LIMIT_MS = 30_000;

const scripts = pendingScripts();

// Lazy chunks are script elements added to the head; this module loads with the first bundle, before any of them.
if (typeof MutationObserver === 'function' && typeof document !== 'undefined') {
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof HTMLScriptElement && node.src !== '') scripts.add(node);
      });
    }
  }).observe(document.head, { childList: true });
}

/** The first idle moment once the chunks the page is loading have come. */
export async function whenIdle(): Promise<void> {
  const giveUpAt = Date.now() + CHUNK_WAIT_LIMIT_MS;
  // A chunk that has come often asks for the next one (a section's screen for its map) while it is drawn.
  do {
    await scripts.settled(Math.max(0, giveUpAt - Date.now()));
    await idleCallback();
  } while (scripts.busy() && Date.now() < giveUpAt);
}
