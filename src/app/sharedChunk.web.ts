/**
 * The web export leaves out of the page the chunk of modules that only lazy chunks share and names it in a prefetch
 * link (scripts/web/exportWeb.ts). Every lazy chunk the app asks for loads with it; a failed load is tried again with
 * the next chunk asked for, as a failed chunk is.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A bundle loader that has `loadShared` run once, before any bundle runs. The bundler's `import()` runs a module at
 * once when its chunk has already run, so a chunk that ran before the shared one would have its modules started
 * without theirs, and the module system keeps that failure for good. Bundles asked for meanwhile are fetched ahead
 * (`fetchAhead`), so the wait costs no round trip.
 */
export function withSharedChunk(
  load: LoadBundle,
  loadShared: () => Promise<void>,
  fetchAhead: (path: string) => void = () => undefined,
): LoadBundle {
  let shared: Promise<void> | null = null;
  let ran = false;
  return (path) => {
    shared ??= loadShared().then(
      () => {
        ran = true;
      },
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    if (!ran) fetchAhead(path);
    return shared.then(() => load(path));
  };
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

function preloadScript(src: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  document.head.appendChild(link);
}

/** Sets the page's bundle loader up to bring the shared chunk along; nothing to do on a page that loads it itself. */
export function installSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>('link[data-shared-chunk]');
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[LOADER];
  if (!link || !load) return;
  const src = link.href;
  scope[LOADER] = withSharedChunk(load, () => loadScript(src), preloadScript);
}

installSharedChunk();
