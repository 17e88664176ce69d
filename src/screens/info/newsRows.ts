import { categoryFilter } from '@/components/categoryFilter';
import type { ContentRecord } from '@/state';

import { imagesIn, textIn } from './fields';

export interface NewsRow {
  article: ContentRecord;
  /** The card's picture: the first of the language's pictures. */
  img: string | undefined;
}

/** The rows of the news list under the selected category, in the service's order. */
export function newsRows(articles: readonly ContentRecord[], selected: string, language: string): NewsRow[] {
  return categoryFilter<ContentRecord & { category?: unknown }>(articles, selected).map((article) => ({ article, img: imagesIn(article, language)[0] }));
}

/** What a card hands to the detail screen: its texts in the language, and the link parameters of its address. */
export function newsDetailParams(row: NewsRow, language: string) {
  return {
    text: textIn(row.article, 'text', language),
    title: textIn(row.article, 'title', language),
    images: imagesIn(row.article, language),
    img: row.img,
    type: 'news',
    id: row.article._id,
  };
}
