import http from 'node:http';

/** What the tests' HTTP client answers: the parts of a fetch response that the app's code reads. */
export interface LoopbackResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A real HTTP GET over node:http, shaped like fetch. Under Jest the global fetch is the native module's
 * stand-in and sends nothing, so tests that talk to a real server over loopback use this instead.
 * Only 127.0.0.1 is allowed: no test reaches beyond this machine.
 */
export function loopbackFetch(address: string, init: { signal?: AbortSignal } = {}): Promise<LoopbackResponse> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      reject(new TypeError(`not an address: ${address}`));
      return;
    }
    if (target.protocol !== 'http:' || target.hostname !== '127.0.0.1') {
      reject(new TypeError(`tests only reach http://127.0.0.1, not ${address}`));
      return;
    }
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const request = http.get(target.href, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      const body = new Promise<Buffer>((done, fail) => {
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done(Buffer.concat(chunks)));
        response.on('error', fail);
        response.on('aborted', () => fail(new Error('connection cut during the answer')));
      });
      // Reading twice is allowed here, unlike fetch; nothing in the app relies on either.
      body.catch(() => undefined);
      const status = response.statusCode ?? 0;
      resolve({
        status,
        ok: status >= 200 && status < 300,
        headers: {
          get(name) {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: async () => (await body).toString('utf8'),
        arrayBuffer: async () => {
          const bytes = await body;
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        },
      });
    });
    request.on('error', reject);
    signal?.addEventListener('abort', () => {
      request.destroy(abortError());
    });
  });
}

function abortError(): Error {
  const error = new Error('the request was aborted');
  error.name = 'AbortError';
  return error;
}
