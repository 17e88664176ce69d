import { hasScheme, SYSTEM_SCHEMES, WEB_SCHEMES, type LinkOpener } from './types';

export const linkOpener = {
  openWeb(url: string) {
    if (!hasScheme(url, WEB_SCHEMES)) {
      console.warn(`[links] not a web address, not opened: ${url}`);
      return;
    }
    // A separate tab that cannot reach back into the app through window.opener.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openSystem(url: string) {
    if (!hasScheme(url, SYSTEM_SCHEMES)) {
      console.warn(`[links] not a mail or phone address, not opened: ${url}`);
      return;
    }
    // The browser hands these schemes to the system without leaving the page.
    window.location.assign(url);
  },
} satisfies LinkOpener;
