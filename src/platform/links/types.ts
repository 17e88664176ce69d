/** Opens addresses outside the app. Callers decide which addresses may leave; the opener re-checks the scheme. */
export interface LinkOpener {
  /** An http or https address, in the browser (a new tab on the web). */
  openWeb(url: string): void;
  /** A mailto or tel address, handed to the system's mail or phone app. */
  openSystem(url: string): void;
}

export const WEB_SCHEMES = ['http:', 'https:'] as const;
export const SYSTEM_SCHEMES = ['mailto:', 'tel:'] as const;

/** The scheme of an address in lower case with its colon ("https:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemes.includes(scheme);
}
