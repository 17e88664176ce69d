/** The selection under which every item of a list shows. */
export const ALL_CATEGORIES = 'all';

/** What the filter reads of a list item: the category record it belongs to, if any. */
export interface CategorisedItem {
  category?: unknown;
}

function codeOf(category: unknown): string | undefined {
  if (typeof category !== 'object' || category === null) return undefined;
  const code = (category as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether an item shows under the selected category code ("all" shows everything). */
export function matchesCategory(item: CategorisedItem, selected: string): boolean {
  if (selected === ALL_CATEGORIES) return true;
  return codeOf(item.category) === selected;
}

/**
 * The items a list screen shows under the selected category: all under "all", otherwise those whose
 * category record has the selected code. An item without a category shows only under "all".
 */
export function categoryFilter<T extends CategorisedItem>(items: readonly T[] | null | undefined, selected: string): T[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item) => item !== null && typeof item === 'object' && matchesCategory(item, selected));
}
