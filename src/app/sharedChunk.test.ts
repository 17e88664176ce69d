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
  it('runs no bundle before the shared chunk, fetching the ones asked for meanwhile ahead, and loads it once', async () => {
    const shared = deferred();
    const loadShared = jest.fn(() => shared.promise);
    const load = jest.fn(() => Promise.resolve());
    const fetchAhead = jest.fn();
    const loadBundle = withSharedChunk(load, loadShared, fetchAhead);

    let firstDone = false;
    const first = loadBundle('/sections.js').then(() => (firstDone = true));
    const second = loadBundle('/map.js');
    await Promise.resolve();
    // A chunk that ran now would have its modules started without the shared ones.
    expect(load).not.toHaveBeenCalled();
    expect(fetchAhead.mock.calls).toEqual([['/sections.js'], ['/map.js']]);
    expect(firstDone).toBe(false);

    shared.resolve();
    await Promise.all([first, second]);
    expect(load.mock.calls).toEqual([['/sections.js'], ['/map.js']]);
    await loadBundle('/gallery.js');
    expect(loadShared).toHaveBeenCalledTimes(1);
    // Once the shared chunk has run, a bundle is loaded at once: nothing to fetch ahead.
    expect(fetchAhead).toHaveBeenCalledTimes(2);
  });

  it('fails the bundles asked for while the shared chunk fails, and tries it again with the next one', async () => {
    const failing = deferred();
    const loadShared = jest.fn().mockReturnValueOnce(failing.promise).mockResolvedValueOnce(undefined);
    const load = jest.fn(() => Promise.resolve());
    const loadBundle = withSharedChunk(load, loadShared);

    const first = loadBundle('/sections.js');
    failing.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();

    await expect(loadBundle('/sections.js')).resolves.toBeUndefined();
    expect(loadShared).toHaveBeenCalledTimes(2);
  });
});
