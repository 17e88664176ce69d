import { contentClient, type ContentClient } from '@/service/contentClient';

export type InfoClient = Pick<
  ContentClient,
  'getAllNews' | 'getArticleCategories' | 'getAllFakes' | 'getGenericData' | 'getGenericDataDetail'
>;

/** The content operations of the info section; read at call time, so tests can point them at another service. */
export const infoServices: { client(): InfoClient } = {
  client: () => contentClient,
};
