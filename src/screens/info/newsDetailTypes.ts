import { endpoints } from '@/service/contentClient';

/**
 * Where the record of each detail type is fetched, keyed like the close targets in `newsDetailBackTargets`.
 * A type outside the table is fetched from nowhere.
 */
export const newsDetailEndpoints: Readonly<Record<string, string>> = {
  news: endpoints.article,
  tragedyHistory: endpoints.tragedyHistory,
  peopleHistory: endpoints.peopleHistory,
  declassifiedHistory: endpoints.declassifiedHistory,
  rulesZone: endpoints.zoneRules,
  buyTicket: endpoints.buyTicker,
};

export function newsDetailEndpoint(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(newsDetailEndpoints, type) ? newsDetailEndpoints[type] : undefined;
}
