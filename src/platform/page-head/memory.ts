import type { PageHead } from './types';

const state = { language: 'uk', description: '', canonicalPath: null as string | null };

export const pageHead: PageHead & { current(): Readonly<typeof state>; reset(): void } = {
  setLanguage(tag) {
    state.language = tag;
  },
  setDescription(text) {
    state.description = text;
  },
  setCanonicalPath(path) {
    state.canonicalPath = path;
  },
  /** Test hooks. */
  current: () => ({ ...state }),
  reset() {
    Object.assign(state, { language: 'uk', description: '', canonicalPath: null });
  },
};
