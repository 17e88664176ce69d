import type { AppState } from './types';

// A size is a number of points, never below 0.
type FieldKind = 'size' | 'string' | 'boolean' | 'list' | 'map';

const fieldKinds: Record<keyof AppState, FieldKind> = {
  screenWidth: 'size',
  screenHeight: 'size',
  os: 'string',
  dataVersions: 'list',
  articleCategory: 'list',
  article: 'list',
  fakeNews: 'list',
  locations: 'list',
  language: 'string',
  ifIphoneX: 'boolean',
  isTablet: 'boolean',
  statusBarHeight: 'size',
  progressGuideRoutes: 'map',
  downloadGuideRoutes: 'map',
  guideRoutes: 'list',
  guideRoutesCategories: 'list',
  kidsModal: 'boolean',
  policyModal: 'boolean',
  languageSelected: 'boolean',
  tutorialSeen: 'boolean',
  isMapImagesDownload: 'boolean',
  audioPositions: 'map',
  guideRouteFiles: 'map',
  internet: 'boolean',
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'size':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0;
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isPlainRecord(value);
  }
}

export type RestoreOutcome =
  | { kind: 'empty'; state: AppState }
  | { kind: 'restored'; state: AppState; rejectedFields: string[] }
  | { kind: 'unreadable'; state: AppState; reason: string };

/**
 * Merges a stored record (or its JSON text) over the initial one. Only the shape of each field is checked (a list is a list),
 * which keeps a restore of several megabytes close to the cost of the parse itself; content records inside
 * the lists are the screens' to read defensively. Fields this version does not know are kept as they are.
 */
export function mergeStoredState(initial: AppState, value: unknown): RestoreOutcome {
  if (value === null || value === undefined) return { kind: 'empty', state: initial };
  let stored = value;
  // Text is what a store that keeps only text (or an older version of the app) wrote.
  if (typeof value === 'string') {
    try {
      stored = JSON.parse(value);
    } catch (error) {
      return { kind: 'unreadable', state: initial, reason: `not JSON (${(error as Error).message})` };
    }
  }
  if (!isPlainRecord(stored)) {
    return { kind: 'unreadable', state: initial, reason: 'not a record' };
  }
  const state: Record<string, unknown> = { ...initial };
  const rejectedFields: string[] = [];
  for (const [field, value] of Object.entries(stored)) {
    const kind = fieldKinds[field as keyof AppState] as FieldKind | undefined;
    if (kind === undefined || hasKind(value, kind)) {
      state[field] = value;
    } else {
      rejectedFields.push(field);
    }
  }
  return { kind: 'restored', state: state as unknown as AppState, rejectedFields };
}
