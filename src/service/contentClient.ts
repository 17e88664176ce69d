import { settings } from '@/config/settings';
import type { ContentRecord, TableVersion } from '@/state/types';

/** The part of a fetch response the client reads; the platform's `fetch` provides it. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export type HttpFetch = (address: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

export type ClientLogger = Pick<Console, 'info' | 'error'>;

/** The content service's address in three parts; `base` is the three joined. */
export interface ServiceAddress {
  /** Scheme and the first label of the host name, e.g. "https://content". */
  url: string;
  /** The rest of the host, port included, e.g. ".example.org" or ".0.0.1:8080". */
  port: string;
  api: string;
  base: string;
}

export const API_PATH = '/api/mobile';

export const endpoints = {
  syncTable: '/sync_table',
  article: '/article',
  location: '/location',
  category: '/article_category',
  fakes: '/fake_news',
  tragedyCategory: '/tragedy_category',
  tragedyHistory: '/tragedy_history',
  peopleHistory: '/people_history',
  declassifiedHistory: '/declassified_doc',
  museumHistory: '/museum_history',
  mediaHistory: '/media_history',
  activitiesArt: '/activity',
  moviesArt: '/film',
  booksArt: '/book',
  otherArt: '/other_art',
  zoneRules: '/zone_rule',
  buyTicker: '/ticket',
  guide: '/guide',
  about: '/about',
  image: '/image',
  routes: '/route',
  audio: '/audio',
  routeCategory: '/route_category',
} as const;

export const EXHIBITION_PATH = '/exhibition';
export const EXHIBITION_CATEGORY_PATH = '/exhibition_category';

export interface SyncDataResult {
  /** The entries' names, in list order. */
  names: string[];
  /** The parsed bodies in the same order, or empty when any table could not be fetched. */
  values: unknown[];
}

/**
 * Content service operations. Results are the parsed JSON as served, unchecked: callers look at what they got.
 * "Nothing" operations log a failure and complete with undefined; `getGenericData` and `getGenericDataDetail`
 * reject instead.
 */
export interface ContentClient {
  readonly address: ServiceAddress;
  syncVersions(): Promise<unknown>;
  syncData(list: readonly TableVersion[]): Promise<SyncDataResult>;
  getAllNews(): Promise<unknown>;
  getExhibitionRoutes(): Promise<unknown>;
  getExhibitionCategories(): Promise<unknown>;
  getAllLocations(): Promise<unknown>;
  getArticleCategories(): Promise<unknown>;
  getAllFakes(): Promise<unknown>;
  getGenericCategory(path: string): Promise<unknown>;
  getGenericData(path: string): Promise<unknown>;
  getGenericDataDetail(path: string, id: string): Promise<unknown>;
  getOneLocation(id: string): Promise<unknown>;
  getOneGuide(id: string): Promise<unknown>;
  getNewsDetailss(id: string): Promise<unknown>;
  getAudioById(id: string): Promise<void>;
}

export interface ContentClientOptions {
  /** A request that has not finished by then fails as a lost connection would. */
  timeoutMs?: number;
  fetch?: HttpFetch;
  logger?: ClientLogger;
}

export class ContentRequestError extends Error {
  override name = 'ContentRequestError';
  constructor(
    message: string,
    readonly address: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Splits an origin such as "https://content.example.org" into the address parts. */
export function serviceAddress(origin: string): ServiceAddress {
  const api = API_PATH;
  let parsed: URL | undefined;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  if (!parsed) return { url: origin, port: '', api, base: origin + api };
  const host = parsed.host;
  // A bracketed IPv6 host is one label; otherwise the first label ends at the first dot or at the port.
  const end = host.startsWith('[') ? host.indexOf(']') + 1 : host.search(/[.:]|$/);
  const url = `${parsed.protocol}//${host.slice(0, end)}`;
  const port = host.slice(end);
  return { url, port, api, base: url + port + api };
}

// Paths and identifiers reach the address from the service's own records and from links: each must stay one
// plain segment (or a run of them), so that nothing handed in can climb to another path or add a query.
const PLAIN_PATH = /^(\/[A-Za-z0-9_-]+)+$/;
const TABLE_NAME = /^[A-Za-z0-9_-]+$/;

function pathOrRefusal(path: unknown): string | Error {
  return typeof path === 'string' && PLAIN_PATH.test(path)
    ? path
    : new Error(`refused path ${JSON.stringify(path)}: not a plain content path`);
}

function segmentOrRefusal(id: unknown): string | Error {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    return new Error(`refused identifier ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const defaultFetch: HttpFetch = (address, init) => globalThis.fetch(address, init);

export function createContentClient(origin: string, options: ContentClientOptions = {}): ContentClient {
  const address = serviceAddress(origin);
  const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  const send = options.fetch ?? defaultFetch;
  const logger = options.logger ?? console;

  /** One GET with the time-out covering the whole answer, body included. */
  async function get<T>(path: string, read: (response: HttpResponse) => Promise<T>): Promise<T> {
    const target = address.base + path;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the timer as well as aborting: a fetch that ignores its signal must not hold the caller either.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ContentRequestError(`no answer within ${timeoutMs} ms from ${target}`, target));
      }, timeoutMs);
    });
    const answered = (async () => {
      try {
        return await read(await send(target, { signal: controller.signal }));
      } catch (error) {
        throw new ContentRequestError(`${target}: ${describe(error)}`, target, { cause: error });
      }
    })();
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
      // The losing side of the race must not surface as an unhandled rejection.
      answered.catch(() => undefined);
    }
  }

  // Any status: an error record with an error status is handed over as content.
  const getJson = (path: string) => get(path, async (response) => JSON.parse(await response.text()) as unknown);

  /** The "log, nothing" form: a failure is logged and the caller receives undefined. */
  async function orNothing(operation: string, path: string | Error): Promise<unknown> {
    try {
      if (path instanceof Error) throw path;
      return await getJson(path);
    } catch (error) {
      logger.error(`[content] ${operation} failed: ${describe(error)}`);
      return undefined;
    }
  }

  /** The "fails" form: the failure goes to the caller. */
  async function orFail(path: string | Error): Promise<unknown> {
    if (path instanceof Error) throw path;
    return getJson(path);
  }

  const under = (base: string, id: string): string | Error => {
    const segment = segmentOrRefusal(id);
    return segment instanceof Error ? segment : `${base}/${segment}`;
  };

  async function syncData(list: readonly TableVersion[]): Promise<SyncDataResult> {
    const names: string[] = [];
    const requests: Promise<unknown>[] = [];
    for (const entry of list) {
      const name = entry.name;
      names.push(name);
      requests.push(
        typeof name === 'string' && TABLE_NAME.test(name)
          ? getJson(`/${name}`)
          : Promise.reject(new Error(`refused table name ${JSON.stringify(name)}`)),
      );
    }
    const settled = await Promise.allSettled(requests);
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) {
      logger.error(`[content] syncData failed: ${describe(failed.reason)}`);
      return { names, values: [] };
    }
    return { names, values: settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) };
  }

  async function getGenericDataDetail(path: string, id: string): Promise<unknown> {
    const target = pathOrRefusal(path);
    const full = target instanceof Error ? target : under(target, id);
    if (full instanceof Error) throw full;
    logger.info(`[content] GET ${address.base}${full}`);
    const body = await getJson(full);
    logger.info(`[content] ${full}: ${clip(JSON.stringify(body))}`);
    return body;
  }

  async function getAudioById(id: string): Promise<void> {
    const path = under(endpoints.audio, id);
    try {
      if (path instanceof Error) throw path;
      // The answer is sound, not JSON: its outline is what the log can usefully hold.
      const outline = await get(path, async (response) => {
        const size = (await response.text()).length;
        return `${response.status} ${response.headers.get('content-type') ?? 'no content type'}, ${size} characters`;
      });
      logger.info(`[content] getAudioById ${id}: ${outline}`);
    } catch (error) {
      logger.error(`[content] getAudioById failed: ${describe(error)}`);
    }
  }

  return {
    address,
    syncVersions: () => orNothing('syncVersions', endpoints.syncTable),
    syncData,
    getAllNews: () => orNothing('getAllNews', endpoints.article),
    getExhibitionRoutes: () => orNothing('getExhibitionRoutes', EXHIBITION_PATH),
    getExhibitionCategories: () => orNothing('getExhibitionCategories', EXHIBITION_CATEGORY_PATH),
    getAllLocations: () => orNothing('getAllLocations', endpoints.location),
    getArticleCategories: () => orNothing('getArticleCategories', endpoints.category),
    getAllFakes: () => orNothing('getAllFakes', endpoints.fakes),
    getGenericCategory: (path) => orNothing('getGenericCategory', pathOrRefusal(path)),
    getGenericData: (path) => orFail(pathOrRefusal(path)),
    getGenericDataDetail,
    getOneLocation: (id) => orNothing('getOneLocation', under(endpoints.location, id)),
    getOneGuide: (id) => orNothing('getOneGuide', under(endpoints.guide, id)),
    getNewsDetailss: (id) => orNothing('getNewsDetailss', under(endpoints.article, id)),
    getAudioById,
  };
}

const LOG_BODY_LIMIT = 2000;

function clip(text: string | undefined): string {
  if (text === undefined) return 'undefined';
  return text.length > LOG_BODY_LIMIT ? `${text.slice(0, LOG_BODY_LIMIT)}… (${text.length} characters)` : text;
}

/** The elements of a served list that are records with an `_id`; anything else yields an empty list. */
export function contentList(value: unknown): ContentRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is ContentRecord =>
      typeof item === 'object' && item !== null && !Array.isArray(item) && typeof (item as ContentRecord)._id === 'string',
  );
}

/** The client for the configured content service; screens and the start-up sync use these. */
export const contentClient = createContentClient(settings.contentOrigin, { timeoutMs: settings.requestTimeoutMs });

export const {
  address,
  syncVersions,
  syncData,
  getAllNews,
  getExhibitionRoutes,
  getExhibitionCategories,
  getAllLocations,
  getArticleCategories,
  getAllFakes,
  getGenericCategory,
  getGenericData,
  getGenericDataDetail,
  getOneLocation,
  getOneGuide,
  getNewsDetailss,
  getAudioById,
} = contentClient;
