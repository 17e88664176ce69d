import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { DownloadOptions, DownloadResult, Downloader } from './types';

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function get(address: URL, idleTimeoutMs: number | undefined): Promise<IncomingMessage> {
  const client = address.protocol === 'https:' ? https : address.protocol === 'http:' ? http : null;
  if (!client) return Promise.reject(new Error(`cannot download ${address.href}: only http and https are fetched`));
  return new Promise((resolve, reject) => {
    const request = client.get(address.href, { agent: false }, resolve);
    request.on('error', reject);
    if (idleTimeoutMs !== undefined) {
      request.setTimeout(idleTimeoutMs, () =>
        request.destroy(new Error(`no data from ${address.href} for ${idleTimeoutMs} ms`)),
      );
    }
  });
}

async function download(fromUrl: string, toPath: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  let address = new URL(fromUrl);
  let response = await get(address, options.idleTimeoutMs);
  for (let hops = 0; REDIRECTS.has(response.statusCode ?? 0) && response.headers.location; hops += 1) {
    response.resume();
    if (hops === MAX_REDIRECTS) throw new Error(`too many redirects from ${fromUrl}`);
    address = new URL(response.headers.location, address);
    response = await get(address, options.idleTimeoutMs);
  }

  let bytesWritten = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytesWritten += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(response, counter, createWriteStream(toPath));
    const expected = Number(response.headers['content-length']);
    if (response.headers['content-length'] !== undefined && bytesWritten !== expected) {
      throw new Error(`download of ${address.href} broke off after ${bytesWritten} of ${expected} bytes`);
    }
  } catch (error) {
    await rm(toPath, { force: true });
    throw error;
  }
  return { statusCode: response.statusCode ?? 0, bytesWritten };
}

/** Real HTTP(S) from Node, written to real files. */
export const downloader = { download } satisfies Downloader;
