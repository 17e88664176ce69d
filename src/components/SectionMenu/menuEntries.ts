/** An entry of a menu as screens hand it over: both languages' texts, and the screen it opens with its parameters. */
export interface MenuItem {
  _id: string | number;
  titleUA?: unknown;
  titleEN?: unknown;
  textUA?: unknown;
  textEN?: unknown;
  /** The screen to open; without it the entry does nothing. */
  navigation?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

/** An entry as the menu draws it, in the interface language. */
export interface MenuEntry {
  key: string;
  title: string;
  text: string;
  target: { name: string; params: Record<string, unknown> | undefined } | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The entries of a menu in list order. A screen name that is not a text opens nothing, and parameters that are
 * not a record count as none; both with a log line naming the menu.
 */
export function menuEntries(items: readonly Readonly<Record<string, unknown>>[], language: string, menu: string): MenuEntry[] {
  const ua = language === 'ua';
  return items.map((item, index) => {
    const { navigation, params } = item;
    if (navigation !== undefined && typeof navigation !== 'string') {
      console.warn(`[${menu}] entry ${index + 1} names no screen (${typeof navigation}); it opens nothing`);
    }
    if (params !== undefined && !isRecord(params)) {
      console.warn(`[${menu}] the parameters of entry ${index + 1} are not a record; it opens its screen without them`);
    }
    return {
      key: `${index}:${String(item._id)}`,
      title: textOf(ua ? item.titleUA : item.titleEN),
      text: textOf(ua ? item.textUA : item.textEN),
      target: typeof navigation === 'string' && navigation !== '' ? { name: navigation, params: isRecord(params) ? params : undefined } : undefined,
    };
  });
}
