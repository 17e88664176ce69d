import { contentClient, type ContentClient } from '@/service/contentClient';

export type PrepareClient = Pick<ContentClient, 'getGenericData' | 'getOneGuide'>;

/** The content operations of the preparation section; read at call time, so tests can point them at another service. */
export const prepareServices: { client(): PrepareClient } = {
  client: () => contentClient,
};
