import { withSharedChunk } from './sharedChunk.web';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('bundle loading with the shared chunk', () => {
  it('loads the shared chunk once, alongside the first bundle, and counts no bundle loaded before it', async () => {
    const shared = deferred();
    const loadShared = jest.fn(() => shared.promise);
    const load = jest.fn(() => Promise.resolve());
    const loadBundle = withSharedChunk(load, loadShared);

    let firstDone = false;
    const first = loadBundle('/sections.js').then(() => (firstDone = true));
    const second = loadBundle('/map.js');
    expect(load.mock.calls).toEqual([['/sections.js'], ['/map.js']]);
    await Promise.resolve();
    expect(firstDone).toBe(false);

    shared.resolve();
    await Promise.all([first, second]);
    await loadBundle('/gallery.js');
    expect(loadShared).toHaveBeenCalledTimes(1);
  });

  it('fails the bundles asked for while the shared chunk fails, and tries it again with the next one', async () => {
    const failing = deferred();
    const loadShared = jest.fn().mockReturnValueOnce(failing.promise).mockResolvedValueOnce(undefined);
    const loadBundle = withSharedChunk(() => Promise.resolve(), loadShared);

    const first = loadBundle('/sections.js');
    failing.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    await expect(loadBundle('/sections.js')).resolves.toBeUndefined();
    expect(loadShared).toHaveBeenCalledTimes(2);
  });
});
