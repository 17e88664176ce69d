import { performance } from 'node:perf_hooks';

import { startContentService } from '../../content-service/src/server';
import { createContentClient } from '../../src/service/contentClient';
import { loopbackFetch } from '../../src/service/testing/loopbackFetch';
import type { TableVersion } from '../../src/state/types';

export interface SyncBenchResult {
  tables: number;
  delayMs: number;
  concurrentMs: number;
  sequentialMs: number;
  ratio: number;
}

const TABLES = ['article_category', 'article', 'fake_news', 'location', 'route'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Five slow tables fetched by syncData at once, against the same five fetched one after another. */
export async function benchSync(rounds = 5, delayMs = 300): Promise<SyncBenchResult> {
  const service = await startContentService({
    port: 0,
    faults: TABLES.map((name) => ({ path: `/${name}`, fault: { kind: 'delay' as const, ms: delayMs } })),
  });
  try {
    const quiet = { info: () => undefined, error: (...parts: unknown[]) => console.error(...parts) };
    const client = createContentClient(service.origin, { fetch: loopbackFetch, logger: quiet });
    const list: TableVersion[] = service.versions
      .filter(({ name }) => TABLES.includes(name))
      .map(({ name, version }) => ({ name, version }));
    if (list.length !== TABLES.length) throw new Error('the content service does not list the five synced tables');

    const check = (values: unknown[], expected: number) => {
      if (values.length !== expected || !values.every(Array.isArray)) throw new Error('a table was not fetched');
    };
    const concurrent: number[] = [];
    const sequential: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let started = performance.now();
      check((await client.syncData(list)).values, list.length);
      concurrent.push(performance.now() - started);

      started = performance.now();
      for (const entry of list) check((await client.syncData([entry])).values, 1);
      sequential.push(performance.now() - started);
    }
    const concurrentMs = median(concurrent);
    const sequentialMs = median(sequential);
    return { tables: list.length, delayMs, concurrentMs, sequentialMs, ratio: sequentialMs / concurrentMs };
  } finally {
    await service.close();
  }
}
