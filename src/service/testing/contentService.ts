import { startContentService, type ContentService, type ContentServiceOptions } from '../../../content-service/src/server';
import { createContentClient, type ClientLogger, type ContentClient } from '../contentClient';

import { loopbackFetch } from './loopbackFetch';

export interface TestContentService {
  service: ContentService;
  /** The paths (after "/api/mobile") the clients made by `client()` asked for, in order of sending. */
  requests: string[];
  /** Lines the clients made by `client()` logged. */
  logLines: string[];
  client(options?: { timeoutMs?: number }): ContentClient;
  close(): Promise<void>;
}

/** Starts the sample content service on a free loopback port, with clients that record what they ask. */
export async function startTestContentService(options: ContentServiceOptions = {}): Promise<TestContentService> {
  const service = await startContentService({ port: 0, ...options });
  const requests: string[] = [];
  const logLines: string[] = [];
  const logger: ClientLogger = {
    info: (...parts: unknown[]) => logLines.push(parts.map(String).join(' ')),
    error: (...parts: unknown[]) => logLines.push(parts.map(String).join(' ')),
  };
  return {
    service,
    requests,
    logLines,
    client: ({ timeoutMs = 5000 } = {}) =>
      createContentClient(service.origin, {
        timeoutMs,
        logger,
        fetch: (address, init) => {
          requests.push(address.slice(service.baseUrl.length));
          return loopbackFetch(address, init);
        },
      }),
    close: () => service.close(),
  };
}
