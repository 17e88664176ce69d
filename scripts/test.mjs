// Runs every check the project has, in order, and ends with one "N passed, N failed" line for all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Answers `port` when nothing listens on it on loopback, or else a port the system has free. */
function loopbackPort(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (port === 0) reject(error);
      else resolve(loopbackPort(0));
    });
    probe.listen(port, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(String(free)));
    });
  });
}

// The web build names the content service's address, so its port is settled before the build. On a shared
// machine the usual port may be taken; the tests then use another.
const E2E_CONTENT_PORT = process.env.E2E_CONTENT_PORT ?? (await loopbackPort(18080));
const env = { ...process.env, E2E_CONTENT_PORT };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

let passed = 0;
let failed = 0;
const failures = [];

function step(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

// The web files and the native ones are checked apart, each pass resolving the facilities of its platform.
const webTypesOk = run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
const nativeTypesOk = run('typecheck (native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
step('typecheck', webTypesOk && nativeTypesOk);
step('lint', run('lint', 'npm', ['run', '--silent', 'lint']));
// The bundler's cache lives in the system's temporary folder and does not tell builds with other
// EXPO_PUBLIC_* values apart, so the test build always starts from a clear cache.
step(
  'web build',
  run('web build', 'npx', ['tsx', 'scripts/web/exportWeb.ts', 'dist'], {
    EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:${E2E_CONTENT_PORT}`,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  }),
);

/** The phone apps' JavaScript bundles: the export fails when any module does not resolve for a platform. */
function nativeBundles() {
  const out = mkdtempSync(join(tmpdir(), 'vestra-native-'));
  // A bundler cache of its own, so that this export and the web build never read each other's.
  const cache = mkdtempSync(join(tmpdir(), 'vestra-native-cache-'));
  try {
    const ok = run('native bundles', 'npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'], { TMPDIR: cache });
    if (!ok) return false;
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      let bundles = [];
      try {
        bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
      } catch {
        // No folder: nothing was written for the platform.
      }
      if (bundles.length === 0) {
        console.log(`native bundles: no ${platform} bundle was written`);
        return false;
      }
      for (const name of bundles) console.log(`native bundles: ${platform} ${name} ${(statSync(join(folder, name)).size / 1024 / 1024).toFixed(2)} MB`);
    }
    return true;
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
}

step('native bundles', nativeBundles());

const reportDir = mkdtempSync(join(tmpdir(), 'vestra-jest-'));
const report = join(reportDir, 'report.json');
const jestOk = run('unit, component and browser tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  // A suite that fails to load has no failed tests of its own; count it so it cannot pass unseen.
  const brokenSuites = results.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0);
  failed += brokenSuites.length;
  for (const suite of brokenSuites) failures.push(`suite did not run: ${suite.name}`);
  if (!jestOk && results.numFailedTests === 0 && brokenSuites.length === 0) {
    failed += 1;
    failures.push('jest exited with an error');
  }
} catch (error) {
  failed += 1;
  failures.push(`jest produced no report (${error.message})`);
}
rmSync(reportDir, { recursive: true, force: true });

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
