/**
 * The calendar date of a `publicizeDate` ("2026-03-13T23:30:00.000Z") as day.month.year, read from the text
 * before the first "T" with its digits as written: the date as the editors sent it, never moved into the
 * device's time zone. An empty or absent date shows nothing.
 */
export function formatPublicizeDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') {
    console.warn(`[news] publicizeDate is not a text (${typeof value}); the card shows no date`);
    return '';
  }
  const [year, month, day, ...rest] = value.split('T')[0].split('-');
  if (!year || !month || !day || rest.length > 0) {
    console.warn(`[news] publicizeDate ${JSON.stringify(value)} is not year-month-day; the card shows no date`);
    return '';
  }
  return `${day}.${month}.${year}`;
}
