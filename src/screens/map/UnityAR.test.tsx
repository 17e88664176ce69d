import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { arPlayer } from '@/platform/ar-player/memory';
import { cameraPermission } from '@/platform/camera-permission/memory';
import { fileSystem } from '@/platform/file-system';
import { linkOpener } from '@/platform/links/memory';
import { STATE_KEY, type AppState } from '@/state';
import { renderApp } from '@/test-utils/renderApp';

import { arServices } from './ar/arServices';
import { until, withObjectMedia } from './testing/objectMedia';
import { CLOSE_BACK_MS } from './UnityAR';

const service = withObjectMedia();

type App = Awaited<ReturnType<typeof renderApp>>;
const focused = (app: App) => findFocusedRoute(app.navigation.getRootState()!)!.name;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const sent = () => arPlayer.posted.map(({ name, data }) => `${name} ${data}`);
const image = (key: string) => `${service.content.service.origin}/api/mobile/image/______${key}`;
const SAFE = { name: 'New Safe Confinement' };
const target = () => ({ image: image('new-safe-confinement-ar-target'), video: image('new-safe-confinement-ar-video') });
const ACCEPTED = { kidsModal: true, policyModal: true };

beforeEach(() => {
  arPlayer.reset();
  cameraPermission.reset();
  linkOpener.reset();
  jest.spyOn(arServices, 'saveImage').mockImplementation((key) => service.media.saveImage(key));
  jest.spyOn(arServices, 'saveVideo').mockImplementation((key) => service.media.saveVideo(key));
});

/** Opens the AR screen above the locations map, as the details' 3D button or a route stop does. */
async function openAr(params: Record<string, unknown>, state: Partial<AppState> = {}) {
  const app = await renderApp({ path: 'objects/map', state: { language: 'en', ...state } });
  await screen.findByTestId('ObjectsMapMap');
  act(() => app.navigation.navigate('CouchStack', { screen: 'UnityAR', params }));
  return app;
}

async function storedRecord(app: App): Promise<Partial<AppState>> {
  await act(() => app.persistence.flush());
  return (await app.kv.getItem(STATE_KEY)) as Partial<AppState>;
}

describe('the notices', () => {
  test('a first visit asks for the camera, then shows the safety notice, then the privacy notice; each acceptance is kept; then AR starts', async () => {
    const app = await openAr({ obj: SAFE });
    await screen.findByTestId('ArNotice.kids');
    expect(cameraPermission.requests).toHaveLength(1);
    expect(screen.getByTestId('ArNotice.title').props.children).toBe('Warning');
    expect(screen.getByText(/please provide parental guidance/)).toBeTruthy();
    expect([shown('UnityAR.close'), arPlayer.views]).toEqual([false, 0]);

    fireEvent.press(screen.getByTestId('ArNotice.accept'));
    await screen.findByTestId('ArNotice.policy');
    expect(shown('ArNotice.kids')).toBe(false);
    expect(screen.getByTestId('ArNotice.title').props.children).toBe('Privacy Policy');
    expect(await storedRecord(app)).toMatchObject({ kidsModal: true, policyModal: false });

    fireEvent.press(screen.getByTestId('ArNotice.accept'));
    await until(() => shown('UnityAR.close') && arPlayer.views === 1, 'the close control and the scene');
    expect(shown('ArNotice.policy')).toBe(false);
    expect(await storedRecord(app)).toMatchObject({ kidsModal: true, policyModal: true });
    // The 3D object goes out once the readiness query answers.
    expect(sent()).toEqual([]);
    await act(() => arPlayer.answerReadiness());
    expect(sent()).toEqual([`ARObject ${fileSystem.externalFilesPath}/new_safe confinement`]);
  });

  test('a second visit shows neither notice: AR starts at once', async () => {
    await openAr({ obj: SAFE }, ACCEPTED);
    await until(() => shown('UnityAR.close') && arPlayer.views === 1, 'the close control and the scene');
    expect([shown('ArNotice.kids'), shown('ArNotice.policy'), shown('UnityAR.noCamera'), arPlayer.queries]).toEqual([false, false, false, 1]);
  });

  test.each([
    ['the safety notice', {}, 'ArNotice.kids'],
    ['the privacy notice', { kidsModal: true }, 'ArNotice.policy'],
  ])('closing %s by its close control leaves, tells the scene, and keeps nothing; the next visit shows it again', async (_, state, notice) => {
    const app = await openAr({ obj: SAFE }, state);
    await screen.findByTestId(notice);
    fireEvent.press(screen.getByTestId('ArNotice.close'));
    await until(() => focused(app) === 'ObjectsMapMap', 'back on the map');
    expect(sent()).toEqual(['Control Close']);
    expect(await storedRecord(app)).toMatchObject({ kidsModal: false, policyModal: false, ...state });
    act(() => app.navigation.navigate('CouchStack', { screen: 'UnityAR', params: { obj: SAFE } }));
    expect(await screen.findByTestId(notice)).toBeTruthy();
  });

  test.each([
    ['with the setting, opens the page and leaves the notice open', 'https://vestra.example/privacy.html', [{ kind: 'web', url: 'https://vestra.example/privacy.html' }]],
    ['without it, is not there', '', null],
  ])("the privacy notice's own button %s", async (_, url, opened) => {
    jest.replaceProperty(settings, 'privacyPolicyUrl', url);
    await openAr({ obj: SAFE }, { kidsModal: true });
    await screen.findByTestId('ArNotice.policy');
    if (opened === null) {
      expect(shown('ArNotice.view')).toBe(false);
      return;
    }
    fireEvent.press(screen.getByTestId('ArNotice.view'));
    expect(linkOpener.opened).toEqual(opened);
    expect(shown('ArNotice.policy')).toBe(true);
  });
});

describe('leaving', () => {
  test('the close control sends "Close" and goes back a second later; the removal sends it again', async () => {
    const app = await openAr({ obj: SAFE }, ACCEPTED);
    await until(() => shown('UnityAR.close'), 'the close control');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('UnityAR.close'));
      expect(sent()).toEqual(['Control Close']);
      act(() => jest.advanceTimersByTime(CLOSE_BACK_MS - 1));
      expect(focused(app)).toBe('UnityAR');
      act(() => jest.advanceTimersByTime(1));
      expect(focused(app)).toBe('ObjectsMapMap');
      expect(sent()).toEqual(['Control Close', 'Control Close']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the system back sends "Close" too', async () => {
    const app = await openAr({ obj: SAFE }, ACCEPTED);
    await until(() => shown('UnityAR.close'), 'the close control');
    act(() => app.navigation.goBack());
    expect(focused(app)).toBe('ObjectsMapMap');
    expect(sent()).toEqual(['Control Close']);
  });
});

describe('without the camera', () => {
  test('on Android the notices show and AR starts, without a scene; the close control leads back', async () => {
    cameraPermission.answerRequestsWith('denied');
    const app = await openAr({ obj: SAFE });
    fireEvent.press(await screen.findByTestId('ArNotice.accept'));
    fireEvent.press(await screen.findByTestId('ArNotice.accept'));
    await until(() => shown('UnityAR.close'), 'the close control');
    expect(arPlayer.views).toBe(0);
    expect(screen.getByTestId('UnityAR.noCamera').props.children).toBe('The camera is not available');
    fireEvent.press(screen.getByTestId('UnityAR.close'));
    await waitFor(() => expect(focused(app)).toBe('ObjectsMapMap'), { timeout: CLOSE_BACK_MS * 3 });
  });

  test('on iOS nothing follows, but the close control is there and leads back', async () => {
    cameraPermission.answerChecksWith('blocked');
    const app = await openAr({ obj: SAFE }, { os: 'ios' });
    await until(() => shown('UnityAR.close'), 'the close control');
    expect([shown('ArNotice.kids'), arPlayer.views, cameraPermission.checks, cameraPermission.requests.length]).toEqual([false, 0, 1, 0]);
    expect(shown('UnityAR.noCamera')).toBe(true);
    fireEvent.press(screen.getByTestId('UnityAR.close'));
    expect(focused(app)).toBe('ObjectsMapMap');
  });
});

describe('picture scan', () => {
  test('the target files are stored under their last segments while the loading notice shows; then the target goes out once the scene is ready', async () => {
    service.content.service.setFaults([{ prefix: '/image/______new-safe-confinement-ar-target', fault: { kind: 'delay', ms: 300 } }]);
    await openAr({ virtual: target(), obj: SAFE }, ACCEPTED);
    await until(() => shown('UnityAR.loading'), 'the loading notice');
    // English interface: the notice's text is the same in both languages, its box is named in English.
    expect(screen.getByText('Триває завантаження...')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading in progress').length).toBeGreaterThan(0);
    await until(() => !shown('UnityAR.loading'), 'both target files');
    const documents = service.files.documentsPath;
    const tracking = `ImageTracking file://${documents}/______new-safe-confinement-ar-target.jpeg;${documents}/______new-safe-confinement-ar-video.webm`;
    expect(await service.files.exists(`${documents}/______new-safe-confinement-ar-video.webm`)).toBe(true);
    act(() => arPlayer.sceneSends({ name: 'Control', data: 'Ready' }));
    expect(sent()).toEqual(['Language EN']);
    await act(() => arPlayer.answerReadiness());
    expect(sent().slice(1)).toContain(tracking);
    expect(new Set(sent().slice(1))).toEqual(new Set([tracking]));
  });

  test('a target file that cannot be downloaded keeps the loading notice until its backdrop closes the screen', async () => {
    const app = await openAr({ virtual: { image: image('amusement-park-ar-target'), video: image('no-such-video') } }, ACCEPTED);
    await until(() => shown('UnityAR.loading'), 'the loading notice');
    await until(() => service.lines.some((line) => line.includes('no-such-video answered 404')), 'the failed download');
    expect(shown('UnityAR.loading')).toBe(true);
    fireEvent.press(screen.getByTestId('UnityAR.loading.backdrop'));
    expect(sent()).toEqual(['Control Close']);
    await waitFor(() => expect(focused(app)).toBe('ObjectsMapMap'), { timeout: CLOSE_BACK_MS * 3 });
    expect(sent().filter((line) => line.startsWith('ImageTracking'))).toEqual([]);
  });

  test('a target without its video says the file does not exist and closes the screen, asking for nothing', async () => {
    const app = await openAr({ virtual: { image: target().image, video: null } }, ACCEPTED);
    expect(await screen.findByText('File does not exist')).toBeTruthy();
    await until(() => focused(app) === 'ObjectsMapMap', 'back on the map');
    expect(cameraPermission.requests).toHaveLength(0);
  });
});
