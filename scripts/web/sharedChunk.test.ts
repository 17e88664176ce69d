import { deferSharedChunk } from './sharedChunk';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-4524c52f925c9fea.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-8e4a05575ee61d3d.js" defer></script>';

describe('the exported page', () => {
  it('names the shared chunk in a prefetch link and keeps the other scripts in their order', () => {
    const page = deferSharedChunk(`<head>${runtime}${shared}${entry}</head>`);
    expect(page).toBe(
      `<head>${runtime}<link rel="prefetch" href="/_expo/static/js/web/__common-4524c52f925c9fea.js" as="script" data-shared-chunk>${entry}</head>`,
    );
  });

  it('is left as it is when the build has no shared chunk', () => {
    expect(deferSharedChunk(`<head>${runtime}${entry}</head>`)).toBe(`<head>${runtime}${entry}</head>`);
  });
});
