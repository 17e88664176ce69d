import type { WindowSize } from '@/platform/device/types';
import {
  setIphoneX,
  setScreenHeight,
  setScreenWidth,
  setStatusBarHeight,
  type AnyAction,
  type AppState,
} from '@/state';

/** What the loader waits after the start-up work before it moves on. */
export const NEXT_SCREEN_DELAY_MS = 3000;
/** How long a fresh installation waits for its first reachability report before it counts as offline. */
export const REACHABILITY_WAIT_MS = 2000;

/** The footer line's digit: 4 × r rounded half up, so 0 and 4 come at 1/8 each and 1, 2, 3 at 1/4. */
export function footerDigit(random: number): 0 | 1 | 2 | 3 | 4 {
  const digit = Math.floor(4 * random + 0.5);
  return Math.min(4, Math.max(0, digit)) as 0 | 1 | 2 | 3 | 4;
}

export type NextScreen = 'LanguageSelect' | 'IntroSlider' | 'ActivityList';

export function nextScreenFor({ languageSelected, tutorialSeen }: Pick<AppState, 'languageSelected' | 'tutorialSeen'>): NextScreen {
  if (!languageSelected) return 'LanguageSelect';
  return tutorialSeen ? 'ActivityList' : 'IntroSlider';
}

// The iPhone X came as iPhone10,3 and iPhone10,6; every later iPhone has a home indicator except the
// second and third iPhone SE, which kept the button.
const FIRST_NOTCHED = { major: 10, minor: 6 };
const OTHER_NOTCHED = new Set(['iPhone10,3']);
const WITH_HOME_BUTTON = new Set(['iPhone12,8', 'iPhone14,6']);

/** Whether an iPhone model needs room for the home indicator at the bottom edge; model numbers compare as numbers. */
export function hasHomeIndicator(identifier: string | undefined): boolean {
  const match = identifier === undefined ? null : /^iPhone(\d+),(\d+)$/.exec(identifier);
  if (!match || identifier === undefined) return false;
  if (OTHER_NOTCHED.has(identifier)) return true;
  if (WITH_HOME_BUTTON.has(identifier)) return false;
  const major = Number(match[1]);
  const minor = Number(match[2]);
  return major > FIRST_NOTCHED.major || (major === FIRST_NOTCHED.major && minor >= FIRST_NOTCHED.minor);
}

/** The state fields the start-up work uses, as they stood when the loader was first drawn. */
export type StartupSnapshot = Pick<AppState, 'internet' | 'languageSelected' | 'tutorialSeen' | 'dataVersions' | 'language'>;

export function takeSnapshot(state: AppState): StartupSnapshot {
  const { internet, languageSelected, tutorialSeen, dataVersions, language } = state;
  return { internet, languageSelected, tutorialSeen, dataVersions, language };
}

interface WatchableStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * A fresh installation has no stored reachability, and the first report arrives only after the loader's first
 * draw; counting that as offline would skip the first synchronisation and leave the app empty. So a missing value
 * waits briefly for the first report, and counts as offline only if none comes.
 */
export function resolveInternet(
  known: boolean | undefined,
  store: WatchableStore,
  timeoutMs = REACHABILITY_WAIT_MS,
): Promise<boolean> {
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    const unsubscribe = store.subscribe(() => {
      const reported = store.getState().internet;
      if (reported !== undefined) finish(reported);
    });
    const already = store.getState().internet;
    if (already !== undefined) finish(already);
  });
}

export interface StartupLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

export interface StartupDeps {
  os: string;
  isTablet: boolean;
  snapshot: StartupSnapshot;
  /** Whether the device counts as online for this start. */
  internet: () => Promise<boolean>;
  dispatch: (action: AnyAction) => unknown;
  unpackExpansionFile: () => Promise<unknown>;
  syncContent: (snapshot: Pick<AppState, 'dataVersions' | 'language'>, dispatch: (action: AnyAction) => unknown) => Promise<unknown>;
  getFileList: (platform: string) => Promise<unknown>;
  lockPortrait: () => Promise<void>;
  onWindowSizeChange: (listener: (size: WindowSize) => void) => () => void;
  statusBarHeight: () => number;
  modelIdentifier: () => string | undefined;
  startAnimations: () => void;
  wait: (ms: number) => Promise<void>;
  log: StartupLog;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The loader's start-up work, in order; completes when the loader may move on (the work is done and the delay
 * has passed). Failures only reach the log: the loader always moves on.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  if (deps.os !== 'ios') {
    try {
      deps.log.info('res', await deps.unpackExpansionFile());
    } catch (error) {
      deps.log.warn('res', describeError(error));
    }
  } else if (hasHomeIndicator(deps.modelIdentifier())) {
    deps.dispatch(setIphoneX(true));
  }

  if (!deps.isTablet) {
    deps.lockPortrait().catch((error: unknown) => deps.log.warn('[startup] portrait lock failed:', describeError(error)));
  }
  // For the rest of the run.
  deps.onWindowSizeChange(({ width, height }) => {
    deps.dispatch(setScreenWidth(width));
    deps.dispatch(setScreenHeight(height));
  });
  // Android draws its status bar outside the app.
  deps.dispatch(setStatusBarHeight(deps.os === 'ios' ? deps.statusBarHeight() : 0));

  deps.startAnimations();
  if (await deps.internet()) {
    deps.getFileList(deps.os).catch((error: unknown) => deps.log.warn('[startup] file probe failed:', describeError(error)));
    const { dataVersions, language } = deps.snapshot;
    try {
      await deps.syncContent({ dataVersions, language }, deps.dispatch);
    } catch (error) {
      deps.log.warn('[startup] synchronisation failed:', describeError(error));
    }
  }
  await deps.wait(NEXT_SCREEN_DELAY_MS);
}

const runs = new WeakMap<object, Promise<void>>();

/** Once per run of the app (one store), however often the loader is mounted. */
export function startupOnce(run: object, start: () => Promise<void>): Promise<void> {
  let started = runs.get(run);
  if (!started) {
    started = start();
    runs.set(run, started);
  }
  return started;
}
