import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkScreens, UNROUTABLE_SCREENS } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Options = Parameters<typeof getPathFromState>[1];

interface ScreenPattern {
  /** Every parameter the pattern binds. */
  names: string[];
  /** The ones without a trailing "?". */
  required: string[];
}

/** Each screen's whole link pattern, nested paths joined, read once from the link table. */
function collectPatterns(screens: Record<string, unknown>, base: string, into: Map<string, ScreenPattern>) {
  for (const [name, entry] of Object.entries(screens)) {
    // The root's stand-ins for screens the tree lacks; the tours tab of the same name is nested.
    if (base === '' && (UNROUTABLE_SCREENS as readonly string[]).includes(name)) continue;
    const config = typeof entry === 'string' ? { path: entry } : (entry as { path?: string; screens?: Record<string, unknown> });
    const own = config.path === undefined ? undefined : [base, config.path].filter(Boolean).join('/');
    if (own !== undefined && own !== '*') {
      const segments = own.split('/').filter((segment) => segment.startsWith(':'));
      into.set(name, {
        names: segments.map((segment) => segment.replace(/^:/, '').replace(/\?$/, '')),
        required: segments.filter((segment) => !segment.endsWith('?')).map((segment) => segment.slice(1)),
      });
    }
    if (config.screens) collectPatterns(config.screens, own ?? base, into);
  }
}

const patterns = new Map<string, ScreenPattern>();
collectPatterns(linkScreens as Record<string, unknown>, '', patterns);

/** A value an address can carry as one path segment; "undefined" and empty texts are what a missing value became. */
export function asPathValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' || value === 'undefined' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Addresses of our own for states the link table cannot spell: the exhibition as the main menu opens it (no
 * route opens by itself) and the plain tours tab. Each reads back to the same parameters.
 */
const GUIDE_EXHIBITION_PATH = 'objects/exhibition';
const GUIDE_PLAIN_PATH = 'objects/guide';

function guideAddress(params: Record<string, unknown>): string | undefined {
  const exhibition = asPathValue(params.exhibition);
  const link = asPathValue(params.link);
  if (exhibition === undefined) return link === undefined ? `/${GUIDE_PLAIN_PATH}` : undefined;
  if (link !== undefined) return undefined; // the table's own pattern spells it
  if (asPathValue(params.id) !== undefined) return undefined;
  return params.isMock === true ? `/${GUIDE_EXHIBITION_PATH}` : `/${GUIDE_PLAIN_PATH}/${encodeURIComponent(exhibition)}`;
}

function readGuideAddress(path: string): Record<string, unknown> | undefined | null {
  if (path === GUIDE_EXHIBITION_PATH) return { exhibition: true, isMock: true };
  if (path === GUIDE_PLAIN_PATH) return undefined;
  const exhibitionOnly = /^objects\/guide\/([^/]+)$/.exec(path);
  if (exhibitionOnly) {
    const exhibition = asPathValue(safeDecode(exhibitionOnly[1]));
    return exhibition === undefined ? undefined : { exhibition };
  }
  return null;
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The path parameters of a route, each a plain value; everything else stays in the navigation state. */
function pathParams(route: AnyRoute): Record<string, string> | undefined {
  const pattern = patterns.get(route.name);
  if (!pattern) return undefined;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const name of pattern.names) {
    const value = asPathValue(given[name]);
    if (value !== undefined) kept[name] = value;
  }
  return pattern.required.every((name) => name in kept) ? kept : undefined;
}

interface Step {
  state: AnyState;
  index: number;
}

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

function descend(chain: Step[], state: AnyState | undefined): Step[] {
  const out = [...chain];
  let current = state;
  while (current && current.routes.length > 0) {
    const index = focusedIndex(current);
    out.push({ state: current, index });
    current = current.routes[index].state as AnyState | undefined;
  }
  return out;
}

function isStack(state: AnyState): boolean {
  return state.type === 'stack' || (state.type === undefined && !('history' in state && state.history));
}

/** The focused chain down to `chain`'s last step, each navigator holding only that route, params only at the leaf. */
function addressState(chain: Step[], leafParams: Record<string, string>): PartialState<NavigationState> {
  let inner: PartialState<NavigationState> | undefined;
  for (let depth = chain.length - 1; depth >= 0; depth -= 1) {
    const { state, index } = chain[depth];
    const route = state.routes[index];
    const params = depth === chain.length - 1 && Object.keys(leafParams).length > 0 ? leafParams : undefined;
    inner = { routes: [{ name: route.name, ...(params ? { params } : {}), ...(inner ? { state: inner } : {}) }] };
  }
  return inner ?? { routes: [] };
}

/**
 * The address of a navigation state: the focused screen's link path built from its path parameters only, so
 * records, lists and texts never reach the address bar. A screen whose path needs parameters it was not given (or
 * that has no path) takes the address of the nearest screen beneath it that has one; the start-up stack and
 * screens without any keep the app's own address "/".
 */
export function addressFor(state: AnyState, options?: Options): string {
  let chain = descend([], state);
  while (chain.length > 0) {
    const { state: navigator, index } = chain[chain.length - 1];
    const route = navigator.routes[index];
    // The unmatched address itself, so that what the user typed stays in view.
    if (route.name === 'NotFound') {
      const typed = (route as { path?: string }).path;
      return typed !== undefined ? `/${typed.replace(/^\/+/, '')}` : getPathFromState(state as never, options);
    }
    const special = route.name === 'Guide' ? guideAddress((route.params ?? {}) as Record<string, unknown>) : undefined;
    if (special !== undefined) return special;
    const params = pathParams(route);
    if (params !== undefined) return getPathFromState(addressState(chain, params) as never, options);
    // The nearest screen: the one beneath in a stack, else the navigator that holds this one.
    if (isStack(navigator) && index > 0) {
      const below = navigator.routes[index - 1];
      // The start-up stack is no screen to come back to by address.
      if (chain.length === 1 && below.name === 'IntroStack') return '/';
      chain = descend([...chain.slice(0, -1), { state: navigator, index: index - 1 }], below.state as AnyState | undefined);
    } else {
      chain = chain.slice(0, -1);
    }
  }
  return '/';
}

/** Removes what an address may not give: "undefined" and empty values; the link's own text of the path. */
function cleanRoutes(state: AnyState | undefined): void {
  if (!state) return;
  for (const route of state.routes) {
    const mutable = route as { params?: Record<string, unknown>; path?: string; state?: AnyState; name: string };
    if (mutable.name !== 'NotFound') delete mutable.path;
    if (mutable.params) {
      const pattern = patterns.get(mutable.name);
      const kept: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(mutable.params)) {
        // Navigator params (screen, params, state) come from nesting; screen params only from the path.
        const fromPath = pattern?.names.includes(key) ?? false;
        if (fromPath && asPathValue(value) !== undefined) kept[key] = value;
      }
      if (Object.keys(kept).length > 0) mutable.params = kept;
      else delete mutable.params;
    }
    cleanRoutes(mutable.state);
  }
}

/**
 * The state an address opens: only the path parameters of the link table count; a query is ignored, and a segment
 * that says "undefined" or is empty is no parameter at all.
 */
export function stateForAddress(path: string, options?: Options): ReturnType<typeof getStateFromPath> {
  const bare = path.split(/[?#]/)[0] ?? '';
  const trimmed = bare.replace(/^\/+|\/+$/g, '');
  const guide = readGuideAddress(trimmed);
  if (guide !== null) {
    return {
      index: 1,
      routes: [
        { name: 'IntroStack' },
        { name: 'ObjectsMapTab', state: { routes: [{ name: 'Guide', ...(guide ? { params: guide } : {}) }] } },
      ],
    } as ReturnType<typeof getStateFromPath>;
  }
  const state = getStateFromPath(bare, options);
  cleanRoutes(state as AnyState | undefined);
  return state;
}
