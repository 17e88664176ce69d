import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface NativeBundle {
  platform: 'android' | 'ios';
  /** The bundle's file name as the export writes it, without its hash. */
  name: string;
  bytes: number;
  gzipBytes: number;
}

/** Exports the phone apps' JavaScript (Hermes bytecode) and measures each platform's bundle. */
export function benchNativeBundles(): NativeBundle[] {
  const root = join(__dirname, '..', '..');
  const out = mkdtempSync(join(tmpdir(), 'vestra-native-bench-'));
  // A bundler cache of its own, apart from the web build's.
  const cache = mkdtempSync(join(tmpdir(), 'vestra-native-bench-cache-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: cache },
    });
    if (result.status !== 0) throw new Error(`native export failed:\n${result.stdout}\n${result.stderr}`);
    return (['android', 'ios'] as const).flatMap((platform) => {
      const folder = join(out, '_expo', 'static', 'js', platform);
      return readdirSync(folder)
        .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
        .map((file) => {
          const bytes = readFileSync(join(folder, file));
          return { platform, name: file.replace(/-[0-9a-f]{16,}(\.\w+)$/, '$1'), bytes: bytes.length, gzipBytes: gzipSync(bytes).length };
        });
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
}
