import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..', '..');

/**
 * Bundles a fixture entry of e2e/fixtures with the browser implementations of the platform facilities, as a
 * single script for a small test page. `env` becomes the page's `process.env`.
 */
export async function bundleFixturePage(entryName: string, env: Record<string, string> = {}): Promise<string> {
  const bundle = await build({
    entryPoints: [join(root, 'e2e', 'fixtures', entryName)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js'],
    define: { 'process.env': JSON.stringify({ NODE_ENV: 'production', ...env }) },
  });
  return bundle.outputFiles[0].text;
}
