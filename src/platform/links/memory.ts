import { hasScheme, SYSTEM_SCHEMES, WEB_SCHEMES, type LinkOpener } from './types';

export interface OpenedLink {
  kind: 'web' | 'system';
  url: string;
}

const opened: OpenedLink[] = [];

export const linkOpener: LinkOpener & { opened: readonly OpenedLink[]; reset(): void } = {
  openWeb(url: string) {
    if (hasScheme(url, WEB_SCHEMES)) opened.push({ kind: 'web', url });
  },
  openSystem(url: string) {
    if (hasScheme(url, SYSTEM_SCHEMES)) opened.push({ kind: 'system', url });
  },
  /** What was opened so far, oldest first (tests). */
  get opened() {
    return opened;
  },
  reset() {
    opened.length = 0;
  },
};
