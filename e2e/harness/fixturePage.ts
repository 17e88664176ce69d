import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..', '..');

export interface FixturePageOptions {
  /** The page's `process.env`. */
  env?: Record<string, string>;
  /** Components of the app: React Native resolves to react-native-web, as in the web build. */
  reactNative?: boolean;
}

/**
 * Bundles a fixture entry of e2e/fixtures with the browser implementations of the platform facilities, as a
 * single script for a small test page.
 */
export async function bundleFixturePage(entryName: string, { env = {}, reactNative = false }: FixturePageOptions = {}): Promise<string> {
  const bundle = await build({
    entryPoints: [join(root, 'e2e', 'fixtures', entryName)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'],
    jsx: 'automatic',
    define: {
      'process.env': JSON.stringify({ NODE_ENV: 'production', ...env }),
      ...(reactNative ? { __DEV__: 'false', global: 'window' } : {}),
    },
    ...(reactNative ? { alias: { 'react-native': 'react-native-web' }, loader: { '.js': 'jsx' } } : {}),
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}
