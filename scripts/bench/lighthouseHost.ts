import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Formats that are compressed already gain nothing from gzip.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.txt', '.svg', '.ttf', '.ico', '.map']);

/** Files whose names carry their content's hash never change under the same address. */
export function isHashedAddress(pathname: string): boolean {
  return pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');
}

export interface LighthouseHost {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves an exported web app the way a production host would: gzip for text, a year of caching for the hashed
 * build files, revalidation for everything else, and index.html for any address that is not a file.
 */
export async function startLighthouseHost(root: string, port = 0): Promise<LighthouseHost> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const gzipped = new Map<string, Buffer>();

  async function answer(request: IncomingMessage, response: ServerResponse) {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad address');
      return;
    }
    const candidate = normalize(join(base, pathname));
    let file = index;
    if (candidate.startsWith(base + sep)) {
      const stat = await fs.stat(candidate).catch(() => null);
      if (stat?.isFile()) file = candidate;
    }
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': file !== index && isHashedAddress(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body: Buffer = await fs.readFile(file);
    if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      const packed = gzipped.get(file) ?? gzipSync(body, { level: 9 });
      gzipped.set(file, packed);
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
  }

  const server: Server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
