import { readFileSync } from 'node:fs';

import { GENERATED_WORKER, workerModuleText } from '../../../../scripts/map/generateWorker';

test('the map worker built into the app is the installed library\'s (else run npm run generate:map-worker)', () => {
  expect(readFileSync(GENERATED_WORKER, 'utf8') === workerModuleText()).toBe(true);
});
