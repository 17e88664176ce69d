/** What a web page says about itself beyond what it draws: its language, title, description and canonical address. */
export interface PageHead {
  /** A language tag such as "uk" or "en". */
  setLanguage(tag: string): void;
  /** The title of the window or tab and of the page in history and bookmarks. */
  setTitle(text: string): void;
  setDescription(text: string): void;
  /** The page's own address as a path ("/info/news"), or null when the page has none worth naming. */
  setCanonicalPath(path: string | null): void;
}
