import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../web/exportWeb';

export interface LazyChunk {
  /** The chunk's name as the build writes it, without its hash. */
  name: string;
  gzipBytes: number;
}

export interface BundleBenchResult {
  initialScripts: string[];
  initialGzipBytes: number;
  lazyChunks: number;
  /** Every chunk loaded on demand, largest first. */
  chunks: LazyChunk[];
}

/** Builds the web app and measures the JavaScript that index.html loads before anything else. */
export function benchBundle(): BundleBenchResult {
  const out = mkdtempSync(join(tmpdir(), 'vestra-bundle-'));
  try {
    const result = exportWeb(out);
    if (!result.ok) throw new Error(`web build failed:\n${result.output}`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const initialScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
    const initialGzipBytes = initialScripts
      .map((src) => gzipSync(readFileSync(join(out, src.replace(/^\//, '')))).length)
      .reduce((sum, bytes) => sum + bytes, 0);
    const allChunks = spawnSync('find', [join(out, '_expo', 'static', 'js'), '-name', '*.js'], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter(Boolean);
    const initial = new Set(initialScripts.map((src) => join(out, src.replace(/^\//, ''))));
    const chunks = allChunks
      .filter((file) => !initial.has(file))
      .map((file) => ({
        name: (file.split('/').pop() ?? file).replace(/-[0-9a-f]{16,}\.js$/, ''),
        gzipBytes: gzipSync(readFileSync(file)).length,
      }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes);
    return { initialScripts, initialGzipBytes, lazyChunks: allChunks.length - initialScripts.length, chunks };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
