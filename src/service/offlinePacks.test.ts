import { BUNDLED_STYLE_URL } from '../platform/offline-maps/bundledStyle';
import { createMemoryOfflineManager } from '../platform/offline-maps/memory';
import type { OfflineManager } from '../platform/offline-maps/types';

import { createOfflinePacks, OFFLINE_BOUNDS, STOCK_DARK_STYLE } from './offlinePacks';

const radiation = { radiationStyleNow: 'https://styles.test/now.json', radiationStyle1986: 'https://styles.test/1986.json' };

function setUp(settings: { mapToken?: string; radiationStyleNow?: string; radiationStyle1986?: string } = {}) {
  const lines: string[] = [];
  const write = (line: string) => lines.push(line);
  const manager = createMemoryOfflineManager({ log: { info: () => undefined, warn: () => undefined } });
  const events: string[] = [];
  // Records when each creation begins and ends, to show that one waits for the other.
  const watched: OfflineManager = {
    ...manager,
    createPack: async (options, onProgress, onError) => {
      events.push(`begin ${options.name}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await manager.createPack(options, onProgress, onError);
      events.push(`end ${options.name}`);
    },
  };
  const run = () =>
    createOfflinePacks({
      manager: watched,
      log: { info: write, warn: write, error: write },
      settings: { mapToken: '', ...radiation, ...settings },
    });
  return { manager, events, lines, run };
}

describe('offline map packs', () => {
  test('a first run makes the three packs one after another over the same area and zooms 4 to 13', async () => {
    const { manager, events, run } = setUp();
    expect(await run()).toBeUndefined();
    expect(events).toEqual(['begin myOfflinePack', 'end myOfflinePack', 'begin pollutionNow', 'end pollutionNow', 'begin pollutionBefore', 'end pollutionBefore']);
    const packs = [...manager.records.values()].map(({ name, styleURL, bounds, minZoom, maxZoom }) => ({ name, styleURL, bounds, minZoom, maxZoom }));
    expect(packs).toEqual([
      { name: 'myOfflinePack', styleURL: BUNDLED_STYLE_URL, bounds: OFFLINE_BOUNDS, minZoom: 4, maxZoom: 13 },
      { name: 'pollutionNow', styleURL: radiation.radiationStyle1986, bounds: OFFLINE_BOUNDS, minZoom: 4, maxZoom: 13 },
      { name: 'pollutionBefore', styleURL: radiation.radiationStyleNow, bounds: OFFLINE_BOUNDS, minZoom: 4, maxZoom: 13 },
    ]);
  });

  test('progress and errors of the downloads go to the log', async () => {
    const { manager, lines, run } = setUp();
    await run();
    await manager.settled();
    expect(lines).toContain('[offline-packs] myOfflinePack: complete 100% (1/1)');
    // This manager has no network: the radiation styles cannot be fetched.
    expect(lines).toContainEqual(expect.stringMatching(/^\[offline-packs\] pollutionNow: style https:\/\/styles\.test\/1986\.json: /));
  });

  test('with a map token the first pack keeps the service\'s dark style', async () => {
    const { manager, run } = setUp({ mapToken: 'token' });
    await run();
    expect(manager.records.get('myOfflinePack')?.styleURL).toBe(STOCK_DARK_STYLE);
  });

  test('when the first pack exists nothing is made, even if the others are missing', async () => {
    const { manager, events, run } = setUp();
    await manager.createPack({ name: 'myOfflinePack', styleURL: BUNDLED_STYLE_URL, bounds: OFFLINE_BOUNDS, minZoom: 4, maxZoom: 13 }, () => undefined, () => undefined);
    expect(await run()).toBe('exist');
    expect(events).toEqual([]);
    expect([...manager.records.keys()]).toEqual(['myOfflinePack']);
  });

  test('a radiation pack without a configured style is left out with a log line', async () => {
    const { manager, lines, run } = setUp({ radiationStyleNow: '' });
    await run();
    expect([...manager.records.keys()]).toEqual(['myOfflinePack', 'pollutionNow']);
    expect(lines).toContain('[offline-packs] pollutionBefore: no map style is configured for it; it is not kept offline');
  });
});
