import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createMemoryKeyValueStore } from '@/platform/kv/memory';
import { testDevice } from '@/test-utils/renderApp';

import { reportReachability } from './reachabilityReports';
import { createAppStore } from './store';
import { STATE_KEY } from './persistence';
import { createInitialState } from './types';
import { FIRST_REPORT_WAIT_MS, useKnownInternet } from './useKnownInternet';

function Probe() {
  const known = useKnownInternet();
  return <Text testID="known">{known === undefined ? 'unknown' : String(known)}</Text>;
}

async function storeWith(internet: boolean | undefined) {
  const kv = createMemoryKeyValueStore({ [STATE_KEY]: { ...createInitialState(testDevice), internet } });
  const { store, persistence } = createAppStore({ device: testDevice, kv, logger: { info() {}, warn() {}, error() {} } });
  await persistence.ready;
  return store;
}

const shown = () => screen.getByTestId('known').props.children as string;

describe('reachability a screen decides with', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a report of this run is used at once, over the stored value of the last session', async () => {
    const store = await storeWith(false);
    reportReachability(store, true);
    render(<Provider store={store}><Probe /></Provider>);
    expect(shown()).toBe('true');
  });

  test('a stale stored value waits for a report, and without one counts as offline after the wait', async () => {
    const store = await storeWith(true);
    render(<Provider store={store}><Probe /></Provider>);
    expect(shown()).toBe('unknown');
    act(() => jest.advanceTimersByTime(FIRST_REPORT_WAIT_MS - 1));
    expect(shown()).toBe('unknown');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('false');
    // A report that comes later still counts from then on.
    act(() => reportReachability(store, true));
    expect(shown()).toBe('true');
  });

  test('a late first report within the wait decides, even when it repeats the stored value', async () => {
    const store = await storeWith(undefined);
    render(<Provider store={store}><Probe /></Provider>);
    act(() => jest.advanceTimersByTime(1200));
    expect(shown()).toBe('unknown');
    act(() => reportReachability(store, true));
    expect(shown()).toBe('true');
    act(() => reportReachability(store, false));
    expect(shown()).toBe('false');
  });
});
