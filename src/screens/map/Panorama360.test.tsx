import { CommonActions, findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryPanoramas } from '@/platform/panorama-view/memory';
import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { FAILURE_BACK_MS } from './Panorama360';
import { until, withObjectMedia } from './testing/objectMedia';

const service = withObjectMedia();

const image = (key: string) => `http://127.0.0.1:8080/api/mobile/image/______${key}`;
const three = [
  { image360: image('azure-pool-360'), titleUA: 'Басейн «Лазурний»', titleEN: 'Azure swimming pool' },
  { image360: image('school-3-360'), titleUA: 'Школа № 3', titleEN: 'School No. 3' },
  { image360: image('red-forest-360'), titleUA: 'Рудий ліс', titleEN: 'Red Forest' },
];

type App = Awaited<ReturnType<typeof renderApp>>;
const focusedName = (app: App) => findFocusedRoute(app.navigation.getRootState()!)?.name;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const arrows = () => ({ prev: shown('Panorama360.prev'), next: shown('Panorama360.next') });
const titleText = () => screen.getByTestId('Panorama360.title').props.children as string;

/** Opens the viewer above the location list, as the map's panorama control does. */
async function openViewer(params: Record<string, unknown>, language = 'en') {
  const app = await renderApp({ path: 'objects/map', state: { language, isMapImagesDownload: true } });
  await screen.findByTestId('ObjectsMapMap');
  act(() => app.navigation.navigate('CouchStack', { screen: 'Panorama360', params }));
  await screen.findByTestId('Panorama360');
  return app;
}

describe('the panorama viewer', () => {
  test('one panorama goes to the view as it is, with the inputs of a device-turned mono view, under the loading layer until it has loaded', async () => {
    await openViewer({ img: image('polissya-hotel-360') });
    await until(() => memoryPanoramas.views().length === 1, 'the view');
    expect(memoryPanoramas.latest().props).toMatchObject({
      imageUrl: image('polissya-hotel-360'),
      dimensions: { width: 390, height: 844 },
      inputType: 'mono',
      enableTouchTracking: false,
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(shown('Panorama360.footer')).toBe(false);
    expect(screen.getByTestId('Panorama360.picture').props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: '360° panorama' });
    act(() => memoryPanoramas.latest().imageLoaded());
    expect(shown('Panorama360.loading')).toBe(false);
  });

  test('a list is walked with the arrows, none at the ends, and an arrow does nothing while the next picture loads', async () => {
    await openViewer({ img: null, panoramas: three }, 'ua');
    const view = () => memoryPanoramas.latest();
    await until(() => memoryPanoramas.views().length === 1, 'the view');
    expect(titleText()).toBe('Басейн «Лазурний»');
    expect(arrows()).toEqual({ prev: false, next: true });
    act(() => view().imageLoaded());

    fireEvent.press(screen.getByTestId('Panorama360.next'));
    expect(shown('Panorama360.loading')).toBe(true);
    fireEvent.press(screen.getByTestId('Panorama360.next'));
    fireEvent.press(screen.getByTestId('Panorama360.prev'));
    expect(titleText()).toBe('Школа № 3');
    expect(arrows()).toEqual({ prev: true, next: true });
    act(() => view().imageLoaded());

    fireEvent.press(screen.getByTestId('Panorama360.next'));
    act(() => view().imageLoaded());
    expect(titleText()).toBe('Рудий ліс');
    expect(screen.getByTestId('Panorama360.picture').props.accessibilityLabel).toBe('Панорама 360°: Рудий ліс');
    expect(arrows()).toEqual({ prev: true, next: false });
    expect(view().images).toEqual(three.map((entry) => entry.image360));
  });

  test('offline the view gets the stored copy of the panorama by its media key', async () => {
    reachability.setConnected(false);
    await openViewer({ img: image('polissya-hotel-360') });
    await until(() => memoryPanoramas.views().length === 1, 'the view');
    expect(memoryPanoramas.latest().props.imageUrl).toBe(`file://${service.media.getPathImage('______polissya-hotel-360')}`);
  });

  test('opened anew with another panorama, it starts again', async () => {
    const app = await openViewer({ img: image('polissya-hotel-360') });
    await until(() => memoryPanoramas.views().length === 1, 'the view');
    act(() => memoryPanoramas.latest().imageLoaded());
    act(() => app.navigation.dispatch({ ...CommonActions.setParams({ img: image('duga-radar-360') }), source: findFocusedRoute(app.navigation.getRootState()!)!.key }));
    expect(shown('Panorama360.loading')).toBe(true);
    expect(memoryPanoramas.latest().props.imageUrl).toBe(image('duga-radar-360'));
  });

  test.each([
    ['an empty list', { img: null, panoramas: [] }, false, 'en', 'File loading error'],
    ['no parameters at all', {}, false, 'ua', 'Не вдалося завантажити файл'],
    ['a picture that fails to load', { img: image('never-made') }, true, 'en', 'File loading error'],
  ])('%s takes the failure path: the toast, then back half a second later', async (_label, params, fails, language, toast) => {
    const app = await renderApp({ path: 'objects/map', state: { language, isMapImagesDownload: true } });
    await screen.findByTestId('ObjectsMapMap');
    // The clock is held from here on; real file and network work still runs between turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      act(() => app.navigation.navigate('CouchStack', { screen: 'Panorama360', params }));
      if (fails) {
        await until(() => memoryPanoramas.views().length === 1, 'the view');
        act(() => memoryPanoramas.latest().imageLoadingFailed());
      }
      await until(() => shown('Toast.text'), 'the toast');
      expect(screen.getByTestId('Toast.text').props.children).toBe(toast);
      expect(shown('Panorama360.loading')).toBe(false);
      act(() => jest.advanceTimersByTime(FAILURE_BACK_MS - 1));
      expect(focusedName(app)).toBe('Panorama360');
      act(() => jest.advanceTimersByTime(1));
      await until(() => focusedName(app) === 'ObjectsMapMap', 'back on the map');
    } finally {
      jest.useRealTimers();
    }
  });
});
