/** A record's bilingual fields: "ua" reads the UA field, every other language the EN one. */
const suffix = (language: string) => (language === 'ua' ? 'UA' : 'EN');

/** The text of the language, or empty when the field is not a text. */
export function textIn(record: Readonly<Record<string, unknown>>, base: string, language: string): string {
  const value = record[base + suffix(language)];
  return typeof value === 'string' ? value : '';
}

/** The picture addresses of the language; an absent list is empty, and entries that are not texts are left out. */
export function imagesIn(record: Readonly<Record<string, unknown>>, language: string): string[] {
  const field = `images${suffix(language)}`;
  const value = record[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.warn(`[info] ${field} of ${String(record._id)} is not a list; no pictures`);
    return [];
  }
  const addresses = value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  if (addresses.length < value.length) console.warn(`[info] ${field} of ${String(record._id)}: entries that are not addresses left out`);
  return addresses;
}
