import { readFileSync } from 'node:fs';

import { GENERATED_PAGE, pageModuleText } from '../../../../scripts/native/generatePanoramaPage';

test('the viewer page built into the app is made from the page script and the installed libraries (else run scripts/native/generatePanoramaPage.ts)', () => {
  expect(readFileSync(GENERATED_PAGE, 'utf8') === pageModuleText()).toBe(true);
});
