import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

describe('scripts marked for compiling as they load', () => {
  const scripts = '/_expo/static/js/web/';
  const page =
    `<html><head><script src="${scripts}__expo-metro-runtime-1f8f5d3c.js" defer></script>` +
    `<script src="${scripts}__common-4524c52f.js" defer></script><script src="${scripts}index-8e4a0557.js" defer></script></head></html>`;
  const files = [
    '__expo-metro-runtime-1f8f5d3c.js',
    '__common-4524c52f.js',
    'index-8e4a0557.js',
    'sectionsMap-9ad6d9fa.js',
    'sectionsInfo-71c03e2b.js',
    'routeScreens-6e47d896.js',
    // Libraries on demand, and a lazy chunk that happens to be called index too.
    'MapLibreView-06c5b304.js',
    'viewerLibrary-35cbba1e.js',
    'index-fffd94e0.js',
  ];
  let out: string;
  const folder = () => join(out, '_expo', 'static', 'js', 'web');
  const read = (file: string) => readFileSync(join(folder(), file), 'utf8');

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'vestra-hints-'));
    mkdirSync(folder(), { recursive: true });
    for (const file of files) writeFileSync(join(folder(), file), `__d(function(){/* ${file} */});\n__r(0);\n`);
    writeFileSync(join(folder(), 'index-8e4a0557.js.map'), JSON.stringify({ version: 3, sources: ['index.ts'], names: [], mappings: 'AAAA;AACA' }));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  test("the page's scripts and the app's chunks get the hint as their first line, the on-demand libraries not", () => {
    expect(addCompileHints(out, [page]).sort()).toEqual(files.slice(0, 6).sort());
    for (const file of files.slice(0, 6)) expect(read(file)).toBe(`${COMPILE_HINT}__d(function(){/* ${file} */});\n__r(0);\n`);
    for (const file of files.slice(6)) expect(read(file).startsWith('__d(')).toBe(true);
  });

  test('a source map moves down the one line, and a second pass changes nothing', () => {
    addCompileHints(out, [page]);
    expect(JSON.parse(read('index-8e4a0557.js.map')).mappings).toBe(';AAAA;AACA');
    expect(addCompileHints(out, [page])).toEqual([]);
    expect(read('index-8e4a0557.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read('index-8e4a0557.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
