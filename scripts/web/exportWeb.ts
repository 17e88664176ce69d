// The production web export: Expo's export, then the page's scripts settled (see sharedChunk.ts).
// Usage: tsx scripts/web/exportWeb.ts [output folder, default dist]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CONTENT_STARTS } from '../../src/app/navigation/contentStarts';
import { MAP_STARTS, SECTION_STARTS, TOUR_STARTS } from '../../src/app/navigation/sectionStarts';
import { contentOriginOf } from '../../src/config/settings';
import { serviceAddress } from '../../src/service/contentClient';

import { addCompileHints } from './compileHints';
import { preloadContentOnStart } from './contentPreload';
import { deferSharedChunk, preconnectTo, preloadChunksOnStart, type StartPreload } from './sharedChunk';

const ROOT = join(__dirname, '..', '..');

export interface ExportResult {
  ok: boolean;
  output: string;
}

const SCRIPTS = '/_expo/static/js/web/';

/** The map view's chunks (src/platform/map/index.web.tsx): the map library with its view, and the app's styles. */
const MAP_CHUNKS = ['MapLibreView', 'bundledStyles'];

/** The tours' screens (src/screens/routes/lazyRouteScreens.web.ts). */
const TOUR_CHUNK = 'routeScreens';

/**
 * Each section start's chunks among the exported scripts, map starts first with the map's chunks to follow, then
 * tours starts with the tours' chunk; a section, map view or the tours without their chunk means the split broke.
 */
function sectionPreloads(files: readonly string[]): StartPreload[] {
  const find = (name: string) => files.find((candidate) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(candidate));
  const chunkOf = (name: string) => {
    const file = find(name);
    if (!file) throw new Error(`the export has no chunk of ${name}`);
    return SCRIPTS + file;
  };
  const common = find('__common');
  const shared = common ? [SCRIPTS + common] : [];
  const sections = SECTION_STARTS.map(({ section, start }) => ({ start, chunks: [chunkOf(section), ...shared] }));
  return [
    { start: MAP_STARTS, chunks: [chunkOf('sectionsMap'), ...shared], later: MAP_CHUNKS.map(chunkOf) },
    { start: TOUR_STARTS, chunks: [chunkOf('sectionsMap'), chunkOf(TOUR_CHUNK), ...shared] },
    ...sections,
  ];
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
  const pages = readdirSync(outDir)
    .filter((file) => file.endsWith('.html'))
    .map((name) => ({ path: join(outDir, name), html: readFileSync(join(outDir, name), 'utf8') }));
  const hinted = addCompileHints(outDir, pages.map(({ html }) => html));
  if (!hinted.some((file) => /^index-[0-9a-f]+\.js$/.test(file))) {
    return { ok: false, output: `${output}\nthe first bundle got no compile hint: the page names no index-<hash>.js script` };
  }
  const contentBase = serviceAddress(contentOrigin).base;
  for (const { path, html } of pages) {
    const preloaded = preloadContentOnStart(preloadChunksOnStart(deferSharedChunk(html), starts), contentBase, CONTENT_STARTS);
    writeFileSync(path, preconnectTo(preloaded, contentOrigin));
  }
  return { ok: true, output };
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  const { ok } = exportWeb(outDir, {}, 'inherit');
  process.exit(ok ? 0 : 1);
}
