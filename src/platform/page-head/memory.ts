import type { PageHead } from './types';

const INITIAL = { language: 'uk', title: '', description: '', canonicalPath: null as string | null };
const state = { ...INITIAL };

export const pageHead: PageHead & { current(): Readonly<typeof state>; reset(): void } = {
  setLanguage(tag) {
    state.language = tag;
  },
  setTitle(text) {
    state.title = text;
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
    Object.assign(state, INITIAL);
  },
};
