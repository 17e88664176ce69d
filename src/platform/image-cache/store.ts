import type { ImageCacheLogger, OfflineImageStore, PictureResponse, PreloadReport } from './types';

/** Where a store's pictures live: Cache Storage in the browser, files on devices, a map in tests. */
export interface PictureKeeper<Response extends PictureResponse = PictureResponse> {
  has(address: string): Promise<boolean>;
  /** Keeps a picture from its answer (status 2xx): a keeper that can store the answer as it is never copies the bytes through the page. */
  keep(address: string, response: Response): Promise<void>;
}

/** The picture's type as served, or plain bytes when the answer names none. */
export function contentTypeOf(response: PictureResponse): string {
  return response.headers.get('content-type') ?? 'application/octet-stream';
}

export interface ImageStoreOptions<Response extends PictureResponse = PictureResponse> {
  fetch: (address: string, init: { signal: AbortSignal }) => Promise<Response>;
  log: ImageCacheLogger;
  /** Downloads at a time: enough to keep the line busy without starving the screens' own requests. */
  concurrency?: number;
  timeoutMs?: number;
}

const DEFAULT_CONCURRENCY = 4;
const DEFAULT_TIMEOUT_MS = 30_000;

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function createImageStore<Response extends PictureResponse>(
  name: string,
  keeper: PictureKeeper<Response>,
  options: ImageStoreOptions<Response>,
): OfflineImageStore {
  const { fetch, log } = options;
  const concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function download(address: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(address, { signal: controller.signal });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      await keeper.keep(address, response);
    } finally {
      clearTimeout(timer);
    }
  }

  async function preload(addresses: readonly string[]): Promise<PreloadReport> {
    const report: PreloadReport = { kept: 0, held: 0, failed: 0 };
    const queue = [...new Set(addresses)];
    const worker = async () => {
      for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
        try {
          if (!isWebAddress(address)) throw new Error('not an http(s) address');
          if (await keeper.has(address)) {
            report.held += 1;
            continue;
          }
          await download(address);
          report.kept += 1;
        } catch (error) {
          report.failed += 1;
          log.warn(`[image-cache] ${name}: cannot keep ${address}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker));
    log.info(`[image-cache] ${name}: ${report.kept} kept, ${report.held} already held, ${report.failed} failed`);
    return report;
  }

  return { name, has: (address) => keeper.has(address), preload };
}
