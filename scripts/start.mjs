// Runs the sample content service and the web app together, the way a developer works on the app.
import { spawn } from 'node:child_process';

const servicePort = process.env.CONTENT_SERVICE_PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '8081';
const contentOrigin = process.env.EXPO_PUBLIC_CONTENT_ORIGIN ?? `http://127.0.0.1:${servicePort}`;

const children = [];

function start(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}); stopping the rest`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('content service', 'npx', ['tsx', 'content-service/src/main.ts'], { CONTENT_SERVICE_PORT: servicePort });
start('web app', 'npx', ['expo', 'start', '--web', '--port', appPort, '--offline'], {
  EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin,
  BROWSER: 'none',
});

console.log(`\nContent service: ${contentOrigin}/api/mobile`);
console.log(`Web app:         http://localhost:${appPort}\n`);
