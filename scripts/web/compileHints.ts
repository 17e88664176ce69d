import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium compiles a function the first time it is called, on the main thread, unless its file asks for all its
 * functions to be compiled up front: then the work is done while the file streams in, off the main thread. The
 * page's first scripts, the shared chunk, the sections' chunks and the tours' run nearly all their code as they
 * load (module bodies, the first screens), so they ask. The libraries that load on demand (map, panorama, AR, HTML,
 * unzip) run a small part of theirs and are left to compile lazily. Browsers without the hint read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const PAGE_SCRIPT = /<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)"/g;
const APP_CHUNK = /^(?:__common|sections[A-Z]\w*|routeScreens)-[0-9a-f]+\.js$/;

/** The script with the hint as its first line, once. */
function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source;
}

/** The file names among `files` that get the hint: those the pages load by script tag, and the app's chunks. */
function hintedScripts(files: readonly string[], pages: readonly string[]): string[] {
  const named = new Set(pages.flatMap((html) => [...html.matchAll(PAGE_SCRIPT)].map((match) => match[1])));
  return files.filter((file) => named.has(file) || APP_CHUNK.test(file));
}

/**
 * Adds the hint to the export's scripts in `outDir` (read the pages before they are rewritten), with their source
 * maps, where there are any, moved down by the one line. Answers the names of the files changed.
 */
export function addCompileHints(outDir: string, pages: readonly string[]): string[] {
  const folder = join(outDir, SCRIPTS);
  const hinted: string[] = [];
  for (const file of hintedScripts(readdirSync(folder), pages)) {
    const path = join(folder, file);
    const source = readFileSync(path, 'utf8');
    const marked = withCompileHint(source);
    if (marked === source) continue;
    writeFileSync(path, marked);
    hinted.push(file);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  return hinted;
}
