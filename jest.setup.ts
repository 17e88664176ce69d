import { configure } from '@testing-library/react-native';

// The native inset module is missing under Jest; the library's own mock supplies fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Component tests render the whole app; on a busy shared machine a screen can take longer than the library's
// one-second default to appear, which would fail a test for the machine's load rather than for a fault.
configure({ asyncUtilTimeout: 4000 });
// Each test gets room for those waits.
jest.setTimeout(15_000);

// The preset's native image loader answers sizes through a callback, while React Native's own Image now asks it
// for a promise; answer both ways, so views that measure pictures (the text renderer's own images) work in tests.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const getSize = (_uri: string, success?: (width: number, height: number) => void) =>
    success ? process.nextTick(() => success(320, 240)) : Promise.resolve([320, 240]);
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    const loader = NativeModules[name] as { getSize?: unknown } | undefined;
    if (loader) Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: { ...loader, getSize: jest.fn(getSize) } });
  }
}

// Component tests start the whole app, whose start-up wait (3 s) and request limits run on real timers that outlive
// their file. Still referenced after the worker's last file, they kept it alive past Jest's grace and it was
// force-exited ("A worker process has failed to exit gracefully"). Whatever a file leaves behind still fires, but
// no longer holds the worker open.
{
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const trackedSetTimeout = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(timer);
        callback(...given);
      },
      ms,
      ...args,
    );
    pending.add(timer);
    return timer;
  };
  globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as unknown as typeof setTimeout;
  globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) pending.delete(timer);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
  afterAll(() => {
    for (const timer of pending) (timer as { unref?: () => void }).unref?.();
    pending.clear();
  });
}
