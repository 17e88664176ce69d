import { Linking } from 'react-native';

import { hasScheme, SYSTEM_SCHEMES, WEB_SCHEMES, type LinkOpener } from './types';

function open(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    console.warn(`[links] the system could not open ${url}:`, error instanceof Error ? error.message : error),
  );
}

export const linkOpener = {
  openWeb(url: string) {
    if (!hasScheme(url, WEB_SCHEMES)) {
      console.warn(`[links] not a web address, not opened: ${url}`);
      return;
    }
    open(url);
  },
  openSystem(url: string) {
    if (!hasScheme(url, SYSTEM_SCHEMES)) {
      console.warn(`[links] not a mail or phone address, not opened: ${url}`);
      return;
    }
    open(url);
  },
} satisfies LinkOpener;
