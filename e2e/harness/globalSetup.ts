import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startStaticServer } from './staticServer';
import { E2E_CONTENT_PORT } from './ports';

declare global {
  var __E2E_TEARDOWN__: (() => Promise<void>)[] | undefined;
}

export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, '..', '..');
  const dist = process.env.E2E_DIST ?? join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist/ has no web build: run `npm run build:web` first (npm test does it)');
  }
  const teardown: (() => Promise<void>)[] = [];
  const app = await startStaticServer(dist, Number(process.env.E2E_APP_PORT ?? 0));
  teardown.push(app.close);
  process.env.E2E_APP_ORIGIN = app.origin;

  const servicePath = join(root, 'content-service', 'src', 'server.ts');
  if (existsSync(servicePath)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startContentService } = require(servicePath) as typeof import('../../content-service/src/server');
    const service = await startContentService({ port: E2E_CONTENT_PORT });
    teardown.push(service.close);
    process.env.E2E_CONTENT_ORIGIN = service.origin;
  }
  globalThis.__E2E_TEARDOWN__ = teardown;
}
