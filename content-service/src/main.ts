import { optionsFromEnv } from './env';
import { startContentService } from './server';

async function main(): Promise<void> {
  const service = await startContentService({
    ...optionsFromEnv(process.env),
    log: (line) => console.log(`[content-service] ${line}`),
  });
  console.log(`Content service listening on ${service.baseUrl}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[content-service] cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
