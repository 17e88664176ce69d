// The production web export: Expo's export, then the page's scripts settled (see sharedChunk.ts).
// Usage: tsx scripts/web/exportWeb.ts [output folder, default dist]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SECTION_STARTS } from '../../src/app/navigation/sectionStarts';
import { contentOriginOf } from '../../src/config/settings';

import { deferSharedChunk, preconnectTo, preloadChunksOnStart, type StartPreload } from './sharedChunk';

const ROOT = join(__dirname, '..', '..');

export interface ExportResult {
  ok: boolean;
  output: string;
}

const SCRIPTS = '/_expo/static/js/web/';

/** Each section start's chunks among the exported scripts; a section without its chunk means the split broke. */
function sectionPreloads(files: readonly string[]): StartPreload[] {
  const chunkOf = (name: string) => files.find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
  const shared = chunkOf('__common');
  return SECTION_STARTS.map(({ section, start }) => {
    const own = chunkOf(section);
    if (!own) throw new Error(`the export has no chunk of ${section}`);
    return { start, chunks: [own, ...(shared ? [shared] : [])].map((file) => SCRIPTS + file) };
  });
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
  // A start at a section's address needs that section's chunk and the shared one before anything else.
  let starts: StartPreload[];
  try {
    starts = sectionPreloads(readdirSync(join(outDir, SCRIPTS)));
  } catch (error) {
    return { ok: false, output: `${output}\n${error instanceof Error ? error.message : String(error)}` };
  }
  const contentOrigin = contentOriginOf(env.EXPO_PUBLIC_CONTENT_ORIGIN ?? process.env.EXPO_PUBLIC_CONTENT_ORIGIN);
  for (const name of readdirSync(outDir).filter((file) => file.endsWith('.html'))) {
    const page = join(outDir, name);
    const html = preloadChunksOnStart(deferSharedChunk(readFileSync(page, 'utf8')), starts);
    writeFileSync(page, preconnectTo(html, contentOrigin));
  }
  return { ok: true, output };
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  const { ok } = exportWeb(outDir, {}, 'inherit');
  process.exit(ok ? 0 : 1);
}
