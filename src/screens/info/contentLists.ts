import { contentList } from '@/service/contentClient';
import type { ContentRecord } from '@/state';

/**
 * The records of a list the service answered, for a screen to show. Nothing at all means the client has logged
 * the failure already; anything else that is not a list of records is logged here, and the bad part left out.
 */
export function recordsOf(answer: unknown, what: string, screen: string): ContentRecord[] {
  if (answer === undefined) return [];
  if (!Array.isArray(answer)) {
    console.warn(`[${screen}] the ${what} answered are not a list (${answer === null ? 'null' : typeof answer}); none shown`);
    return [];
  }
  const records = contentList(answer);
  if (records.length < answer.length) {
    console.warn(`[${screen}] ${answer.length - records.length} of the ${what} are not records with an _id; left out`);
  }
  return records;
}
