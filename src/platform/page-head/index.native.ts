import type { PageHead } from './types';

// An app on a device has no page to describe.
export const pageHead = {
  setLanguage: (_tag: string) => undefined,
  setTitle: (_text: string) => undefined,
  setDescription: (_text: string) => undefined,
  setCanonicalPath: (_path: string | null) => undefined,
} satisfies PageHead;
