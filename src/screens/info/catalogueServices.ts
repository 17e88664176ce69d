import { contentClient, type ContentClient } from '@/service/contentClient';

export type CatalogueClient = Pick<ContentClient, 'getGenericCategory' | 'getGenericData' | 'getGenericDataDetail'>;

/** The content operations of the history and art catalogues; read at call time, so tests can point them at another service. */
export const catalogueServices: { client(): CatalogueClient } = {
  client: () => contentClient,
};
