import type { PageHead } from './types';

// An app on a device has no page to describe.
export const pageHead = {
  setLanguage: () => undefined,
  setDescription: () => undefined,
  setCanonicalPath: () => undefined,
} satisfies PageHead;
