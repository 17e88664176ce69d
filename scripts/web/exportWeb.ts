// The production web export: Expo's export, then the page's scripts settled (see sharedChunk.ts).
// Usage: tsx scripts/web/exportWeb.ts [output folder, default dist]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SECTION_START } from '../../src/app/navigation/sectionStarts';

import { deferSharedChunk, preloadChunksOnStart } from './sharedChunk';

const ROOT = join(__dirname, '..', '..');

export interface ExportResult {
  ok: boolean;
  output: string;
}

/** Exports the web app into `outDir` from a clear bundler cache, with `env` over this process's environment. */
export function exportWeb(outDir: string, env: Record<string, string> = {}, stdio: 'pipe' | 'inherit' = 'pipe'): ExportResult {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio,
    env: { ...process.env, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) return { ok: false, output };
  // A start at a section's address needs the sections' chunk and the shared one before anything else.
  const scripts = '/_expo/static/js/web/';
  const sectionChunks = readdirSync(join(outDir, scripts))
    .filter((file) => /^(?:sections|__common)-[0-9a-f]+\.js$/.test(file))
    .map((file) => scripts + file);
  for (const name of readdirSync(outDir).filter((file) => file.endsWith('.html'))) {
    const page = join(outDir, name);
    writeFileSync(page, preloadChunksOnStart(deferSharedChunk(readFileSync(page, 'utf8')), SECTION_START, sectionChunks));
  }
  return { ok: true, output };
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  const { ok } = exportWeb(outDir, {}, 'inherit');
  process.exit(ok ? 0 : 1);
}
