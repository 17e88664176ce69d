// Where the host's library comes later (the web), messages sent before the host is drawn must not be lost.
type Queue = typeof import('./toastQueue');

function queueWithLateLibrary(outcomes: ('ok' | 'fail')[]) {
  const show = jest.fn();
  const load = jest.fn(() => (outcomes.shift() === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve({ show })));
  let queue!: Queue;
  jest.isolateModules(() => {
    jest.doMock('./toastLibrary', () => ({ loadedToastLibrary: () => null, loadToastLibrary: load }));
    queue = jest.requireActual('./toastQueue');
  });
  return { queue, show, load };
}

const shown = (show: jest.Mock) => show.mock.calls.map(([options]: [{ text1: string }]) => options.text1);

describe('messages before the host can show them', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('the latest message waits for the host and shows once it is drawn; later ones show at once', async () => {
    const { queue, show } = queueWithLateLibrary(['ok']);
    queue.showToast('first');
    queue.showToast('second');
    await queue.ensureToastLibrary();
    expect(show).not.toHaveBeenCalled();
    queue.toastHostReady(true);
    queue.showToast('third');
    expect(shown(show)).toEqual(['second', 'third']);
  });

  test('a library that could not be fetched is fetched again by the next message', async () => {
    const { queue, show, load } = queueWithLateLibrary(['fail', 'ok']);
    queue.showToast('offline');
    await expect(queue.ensureToastLibrary()).rejects.toThrow('offline');
    queue.showToast('again');
    await queue.ensureToastLibrary();
    queue.toastHostReady(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown(show)).toEqual(['again']);
  });
});
