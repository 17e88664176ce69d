/**
 * Navigation parameters arrive from links and other screens as plain records of anything. A screen reads each
 * with the shape it needs; anything else counts as absent, with a log line naming the screen and the field.
 */
type Params = Readonly<Record<string, unknown>> | undefined;

function refuse(screen: string, key: string, value: unknown, wanted: string): undefined {
  console.warn(`[${screen}] parameter "${key}" is not ${wanted} (${describe(value)}); it counts as absent`);
  return undefined;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function textParam(params: Params, key: string, screen: string): string | undefined {
  const value = params?.[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : refuse(screen, key, value, 'a text');
}

export function textListParam(params: Params, key: string, screen: string): string[] | undefined {
  const value = params?.[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    return refuse(screen, key, value, 'a list of texts');
  }
  return value;
}

/** The records of a list; entries that are not records are left out (with a log line), not the whole list. */
export function recordListParam<T extends object = Record<string, unknown>>(
  params: Params,
  key: string,
  screen: string,
): T[] | undefined {
  const value = params?.[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return refuse(screen, key, value, 'a list of records');
  const records = value.filter(isRecord);
  if (records.length < value.length) {
    console.warn(`[${screen}] parameter "${key}": ${value.length - records.length} of its ${value.length} entries are not records; left out`);
  }
  return records as T[];
}

export function recordParam<T extends object = Record<string, unknown>>(params: Params, key: string, screen: string): T | undefined {
  const value = params?.[key];
  if (value === undefined || value === null) return undefined;
  return isRecord(value) ? (value as T) : refuse(screen, key, value, 'a record');
}

/** A whole number, from a number or from the text an address gives. */
export function indexParam(params: Params, key: string, screen: string): number | undefined {
  const value = params?.[key];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : refuse(screen, key, value, 'a whole number');
}
