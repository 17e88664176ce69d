import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { FaultBook, FaultPlanError, parseFaultPlan, type FaultPlan, type FaultRule } from './faults';
import { errorRecord, parseRange, sendBody, sendError, sendJson, setCorsHeaders } from './http-answers';
import type { JsonObject } from './json';
import { readLedger, reconcile, writeLedger, type TableVersion } from './ledger';
import { indexMediaFolder, isInside, KEY_FILLER, refusalOf, stripFiller, type MediaFile } from './media';
import { indexObjectFolder, objectRefusal } from './objects3d';
import { loadTables, resolveMedia } from './tables';

export const API_PREFIX = '/api/mobile';
export const CONTROL_FAULTS_PATH = '/__control/faults';
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export interface ContentServiceOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** Origin put in front of media addresses; by default "http://127.0.0.1:" and the port listened on. */
  origin?: string;
  /** Folder holding tables/, media/, audio/ and the version ledger versions.json. */
  dataDir?: string;
  faults?: FaultPlan | FaultRule[];
  /** Receives one line per request and per notable event; silent when absent. */
  log?: (line: string) => void;
}

export interface ContentService {
  origin: string;
  port: number;
  /** origin + "/api/mobile": the base address the app is configured with. */
  baseUrl: string;
  /** The table versions "/sync_table" reports (without faults). */
  versions: TableVersion[];
  setFaults(plan: FaultPlan | FaultRule[]): void;
  clearFaults(): void;
  close(): Promise<void>;
}

interface ServedTable {
  list: Buffer;
  records: Map<string, Buffer>;
}

const CONTROL_BODY_LIMIT = 64 * 1024;

export async function startContentService(options: ContentServiceOptions = {}): Promise<ContentService> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const log = options.log ?? (() => undefined);
  const faults = new FaultBook();
  if (options.faults) faults.set(parseFaultPlan(options.faults));

  const tables = await loadTables(path.join(dataDir, 'tables'));
  const ledgerFile = path.join(dataDir, 'versions.json');
  const reconciled = reconcile(await readLedger(ledgerFile), tables);
  if (reconciled.changed) {
    await writeLedger(ledgerFile, reconciled.ledger);
    log(`version ledger updated: ${ledgerFile}`);
  }
  const versions = reconciled.versions;
  const mediaDir = path.join(dataDir, 'media');
  const audioDir = path.join(dataDir, 'audio');
  const objectDir = path.join(dataDir, 'object3d');
  const [pictures, sounds, objects] = await Promise.all([
    indexMediaFolder(mediaDir),
    indexMediaFolder(audioDir),
    indexObjectFolder(objectDir),
  ]);

  const served = new Map<string, ServedTable>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`error: ${req.method} ${req.url}: ${(error as Error).stack ?? String(error)}`);
      if (!res.headersSent) sendError(req, res, 500, 'Internal error');
      else res.destroy();
    });
  });
  const pendingDelays = new Set<NodeJS.Timeout>();

  const port = await listen(server, options.port ?? 0);
  const origin = normaliseOrigin(options.origin ?? `http://127.0.0.1:${port}`);
  const imageAddress = (key: string) => `${origin}${API_PREFIX}/image/${KEY_FILLER}${key}`;
  for (const table of tables) {
    const records = new Map<string, Buffer>();
    const list = table.records.map((record) => {
      const resolved = resolveMedia(record, imageAddress) as JsonObject;
      records.set(record._id as string, Buffer.from(JSON.stringify(resolved)));
      return resolved;
    });
    served.set(table.name, { list: Buffer.from(JSON.stringify(list)), records });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    res.on('finish', () => log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    const rawPath = requestPath(req.url ?? '/');
    if (rawPath === CONTROL_FAULTS_PATH) return control(req, res);

    setCorsHeaders(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Content-Length', '0');
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return sendError(req, res, 405, `${req.method} is not answered here`);
    }
    if (rawPath !== API_PREFIX && !rawPath.startsWith(`${API_PREFIX}/`)) {
      return sendError(req, res, 404, `No such path: ${rawPath}`);
    }
    const subPath = rawPath.slice(API_PREFIX.length) || '/';

    const outcome = faults.take(subPath);
    if (outcome.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          pendingDelays.delete(timer);
          resolve();
        }, outcome.delayMs);
        pendingDelays.add(timer);
      });
      if (req.destroyed || res.destroyed) return;
    }
    const answer = outcome.answer;
    if (answer?.kind === 'drop') {
      log(`${req.method} ${req.url} dropped`);
      req.socket.destroy();
      return;
    }
    if (answer?.kind === 'status') {
      return sendJson(req, res, answer.status, errorRecord(answer.status, answer.message ?? `Fault for ${subPath}`));
    }
    if (answer?.kind === 'notJson') {
      const body = Buffer.from(answer.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>');
      return sendBody(req, res, answer.status ?? 200, 'text/html; charset=utf-8', body);
    }
    return route(req, res, subPath, outcome.raises);
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    subPath: string,
    raises: { table: string; by: number }[],
  ): Promise<void> {
    const segments = decodeSegments(subPath);
    if (typeof segments === 'string') return sendError(req, res, 400, `Refused path: ${segments}`);
    const [first, second, ...rest] = segments;
    if (rest.length > 0 || first === undefined) return sendError(req, res, 404, `No such path: ${subPath}`);

    if (first === 'sync_table' && second === undefined) {
      const raised = versions.map(({ name, version }) => ({
        name,
        version: version + raises.filter((raise) => raise.table === name).reduce((sum, raise) => sum + raise.by, 0),
      }));
      return sendJson(req, res, 200, Buffer.from(JSON.stringify(raised)));
    }
    if ((first === 'image' || first === 'audio') && second !== undefined) {
      return sendMedia(req, res, first, second);
    }
    if (first === 'object3d' && second !== undefined) return sendObject(req, res, second);
    const table = served.get(first);
    if (!table) return sendError(req, res, 404, `No such path: ${subPath}`);
    if (second === undefined) return sendJson(req, res, 200, table.list);
    const record = table.records.get(second);
    if (!record) return sendError(req, res, 404, `No record ${JSON.stringify(second)} in ${first}`);
    return sendJson(req, res, 200, record);
  }

  async function sendMedia(req: IncomingMessage, res: ServerResponse, kind: 'image' | 'audio', name: string) {
    const refusal = refusalOf(name);
    if (refusal) return sendError(req, res, 400, `Refused ${kind} name: it ${refusal}`);
    const folder = kind === 'image' ? mediaDir : audioDir;
    const media: MediaFile | undefined = (kind === 'image' ? pictures : sounds).get(
      kind === 'image' ? stripFiller(name) : name,
    );
    if (!media || !isInside(folder, media.file)) return sendError(req, res, 404, `No ${kind} ${JSON.stringify(name)}`);
    return sendFile(req, res, media);
  }

  async function sendObject(req: IncomingMessage, res: ServerResponse, name: string) {
    const refusal = objectRefusal(name);
    if (refusal) return sendError(req, res, 400, `Refused 3D object name: it ${refusal}`);
    const object = objects.get(name);
    if (!object || !isInside(objectDir, object.file)) return sendError(req, res, 404, `No 3D object ${JSON.stringify(name)}`);
    return sendFile(req, res, object);
  }

  async function sendFile(req: IncomingMessage, res: ServerResponse, media: MediaFile) {
    const { size, mtimeMs } = await stat(media.file);
    const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = { 'Accept-Ranges': 'bytes', ETag: etag, 'Cache-Control': 'no-cache' };
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      for (const [header, value] of Object.entries(headers)) res.setHeader(header, value);
      res.end();
      return;
    }
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      return sendBody(req, res, 416, media.contentType, Buffer.alloc(0), {
        ...headers,
        'Content-Range': `bytes */${size}`,
      });
    }
    const part = range ?? { start: 0, end: size - 1 };
    if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    // A HEAD answer needs only the length, not the bytes.
    const body = req.method === 'HEAD' ? Buffer.alloc(0) : (await readFile(media.file)).subarray(part.start, part.end + 1);
    return sendBody(req, res, range ? 206 : 200, media.contentType, body, headers, Math.max(0, part.end - part.start + 1));
  }

  /** Test control, for callers on this machine only; it sends no CORS headers, so pages cannot drive it. */
  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return sendError(req, res, 403, 'Control is for loopback callers');
    if (req.method === 'GET') return sendJson(req, res, 200, Buffer.from(JSON.stringify(faults.current())));
    if (req.method === 'DELETE') {
      faults.clear();
      return sendJson(req, res, 200, Buffer.from(JSON.stringify({ ok: true, rules: 0 })));
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'GET, POST, DELETE');
      return sendError(req, res, 405, `${req.method} is not answered here`);
    }
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return sendError(req, res, 415, 'Send the fault plan as application/json');
    }
    const text = await readBody(req, CONTROL_BODY_LIMIT);
    if (text === null) return sendError(req, res, 413, 'Fault plan too large');
    let plan: FaultPlan;
    try {
      plan = parseFaultPlan(JSON.parse(text));
    } catch (error) {
      const message = error instanceof FaultPlanError ? error.message : `not JSON: ${(error as Error).message}`;
      return sendError(req, res, 400, `Bad fault plan: ${message}`);
    }
    faults.set(plan);
    return sendJson(req, res, 200, Buffer.from(JSON.stringify({ ok: true, rules: plan.rules.length })));
  }

  log(`content service at ${origin}${API_PREFIX} (data: ${dataDir})`);
  return {
    origin,
    port,
    baseUrl: `${origin}${API_PREFIX}`,
    versions: versions.map((entry) => ({ ...entry })),
    setFaults: (plan) => faults.set(parseFaultPlan(plan)),
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function normaliseOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`origin ${JSON.stringify(origin)} is not an address`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`origin ${JSON.stringify(origin)} must be http(s)://host[:port] with nothing after it`);
  }
  return `${url.protocol}//${url.host}`;
}

/** The path of a request target as sent, without query or fragment, and without one trailing "/". */
function requestPath(target: string): string {
  const withoutAuthority = target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const pathOnly = withoutAuthority.split(/[?#]/, 1)[0] || '/';
  return pathOnly.length > 1 && pathOnly.endsWith('/') ? pathOnly.slice(0, -1) : pathOnly;
}

/** Decodes the segments after the leading "/", or says why the path is refused. */
function decodeSegments(subPath: string): string[] | string {
  const segments: string[] = [];
  if (subPath === '/') return segments;
  for (const raw of subPath.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return 'bad percent-encoding';
    }
    if (segment === '.' || segment === '..') return 'dot segment';
    if (segment === '') return 'empty segment';
    segments.push(segment);
  }
  return segments;
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

