// Runs every check the project has, in order, and ends with one "N passed, N failed" line for all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

step('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('lint', 'npm', ['run', '--silent', 'lint']));
// The bundler's cache lives in the system's temporary folder and does not tell builds with other
// EXPO_PUBLIC_* values apart, so the test build always starts from a clear cache.
step(
  'web build',
  run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:${E2E_CONTENT_PORT}`,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  }),
);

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
