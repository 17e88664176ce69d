import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/memory';
import { setInternet, setLanguage } from '@/state';
import { renderApp } from '@/test-utils/renderApp';

import { until, withObjectMedia } from './testing/objectMedia';

const service = withObjectMedia();

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // everything, and a picture in its text
const BRIDGE = '350fc56da6c4e2bb6f017c4a'; // Ukrainian guide only, no panorama, no 3D object
const CAFE = '2775c1bac2bb2258158ceae8'; // English guide only
const UNKNOWN = 'ffffffffffffffffffffffff';
const image = (key: string) => `${service.content.service.origin}/api/mobile/image/______${key}`;

type App = Awaited<ReturnType<typeof renderApp>>;
const title = () => screen.queryByTestId('ObjectDetails.title')?.props.children as string | undefined;
const barButtons = () =>
  screen.queryAllByTestId(/^ObjectDetails\.(audio|portal|3d)$/).map((node) => String(node.props.testID).split('.')[1]);
const dots = () => screen.queryAllByTestId(/^PaginationDots\.dot\d+$/);
const locationRequests = () => service.content.requests.filter((path) => path.startsWith('/location/'));
const focused = (app: App) => findFocusedRoute(app.navigation.getRootState()!)!;

async function openOnline(id: string, language = 'en', state: object = {}) {
  const app = await renderApp({ path: `info/object/${id}`, state: { language, ...state } });
  await until(() => title() !== undefined, 'the fetched location');
  return app;
}

/** A stored table the offline screen reads, with one photo and a picture in the text. */
const stored = [
  {
    _id: SAFE,
    titleEN: 'Stored arch',
    titleUA: 'Збережена арка',
    textEN: '<p>Stored text</p><p><img src="http://127.0.0.1:8080/api/mobile/image/______safe-section"></p>',
    imageGalleryEN: ['http://127.0.0.1:8080/api/mobile/image/______safe-archive-1'],
    audioEN: 'new-safe-confinement-guide-en',
  },
];

describe('a location', () => {
  test('online it is fetched once, with its photos, dots, title, text and three media; language and network changes load nothing', async () => {
    const app = await openOnline(SAFE);
    expect(title()).toBe('New Safe Confinement');
    expect(screen.getAllByTestId(/^ObjectDetails\.photo\.\d+\.image$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^ObjectDetails\.zoom\.\d+$/)).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    expect(await screen.findByText(/steel arch that covers the destroyed unit 4/)).toBeTruthy();
    expect(await screen.findByTestId('RenderHTMLImage')).toBeTruthy();
    expect(barButtons()).toEqual(['audio', 'portal', '3d']);

    act(() => {
      app.store.dispatch(setLanguage('ua'));
      app.store.dispatch(setInternet(false));
      app.store.dispatch(setInternet(true));
    });
    expect(title()).toBe('Новий безпечний конфайнмент');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(locationRequests()).toEqual([`/location/${SAFE}`]);
  });

  test.each([
    ['in English, a location with a Ukrainian guide only has no bar at all', BRIDGE, 'en', []],
    ['in Ukrainian, the same location has its audio button', BRIDGE, 'ua', ['audio']],
    ['in Ukrainian, a location with an English guide only has no bar', CAFE, 'ua', []],
    ['in English, that location has its audio button', CAFE, 'en', ['audio']],
  ])('%s', async (_label, id, language, buttons) => {
    await openOnline(id, language);
    expect(barButtons()).toEqual(buttons);
    expect(screen.queryByTestId('ObjectDetails.bar') !== null).toBe(buttons.length > 0);
  });

  test('offline it shows the stored record: its stored photo without zoom or tap, no dots, and no pictures in the text', async () => {
    reachability.setConnected(false);
    await renderApp({ path: `info/object/${SAFE}`, state: { language: 'en', locations: stored, isMapImagesDownload: true } });
    await until(() => title() !== undefined, 'the stored location');
    expect(title()).toBe('Stored arch');
    const photo = screen.getByTestId('ObjectDetails.photo.1.image');
    expect(photo.props.source).toEqual({ uri: `file://${service.media.getPathImage('______safe-archive-1')}` });
    expect(screen.queryByTestId('ObjectDetails.zoom.1')).toBeNull();
    expect(dots()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ObjectDetails.photo.1'));
    expect(screen.queryByTestId('ImageGallery')).toBeNull();
    expect(await screen.findByText('Stored text')).toBeTruthy();
    expect(screen.queryByTestId('RenderHTMLImage')).toBeNull();
    expect(service.content.requests).toEqual([]);
  });

  test.each([
    ['online it comes from the service', true, (remote: string) => remote],
    ['offline it stays on the stored copy', false, (remote: string) => `file://${service.media.getPathImage(remote.split('/image/')[1])}`],
  ])('with the map media stored, a photo the device lacks (another language): %s', async (_label, online, expected) => {
    reachability.setConnected(online);
    await renderApp({ path: `info/object/${SAFE}`, state: { language: 'en', locations: stored, isMapImagesDownload: true } });
    await until(() => title() !== undefined, 'the location');
    const photo = () => screen.getByTestId('ObjectDetails.photo.1.image');
    const remote = online ? image('new-safe-confinement-archive-1') : stored[0].imageGalleryEN[0];
    expect(photo().props.source.uri).toBe(`file://${service.media.getPathImage(remote.split('/image/')[1])}`);
    fireEvent(photo(), 'error', { nativeEvent: { error: 'not stored' } });
    expect(photo().props.source.uri).toBe(expected(remote));
  });

  const dropped = [{ prefix: '/location/', fault: { kind: 'drop' as const } }];
  test.each([
    ['offline, an id the stored table does not hold', false, UNKNOWN, [], 'no stored location'],
    ['online, an id the service does not know', true, UNKNOWN, [], 'answered no location'],
    ['online, a connection the service drops', true, SAFE, dropped, 'getOneLocation failed'],
  ])('%s leaves only the back control, with a log line', async (_label, online, id, faults, logged) => {
    reachability.setConnected(online);
    service.content.service.setFaults(faults);
    // The map it leads back to has its media already, so it downloads nothing.
    const app = await renderApp({ path: `info/object/${id}`, state: { language: 'en', locations: stored, isMapImagesDownload: true } });
    // The content client writes its own failures to its log.
    const lines = () => [...service.lines, ...service.content.logLines];
    await until(() => lines().some((line) => line.includes(logged)), 'the log line');
    expect(title()).toBeUndefined();
    expect(screen.queryByTestId('ObjectDetails.bar')).toBeNull();
    fireEvent.press(screen.getByTestId('ObjectDetails.back'));
    expect(focused(app).name).toBe('ObjectsMapMap');
  });

  test('online a tap on a photo opens the gallery of the photos, and a tap on a picture of the text opens it alone', async () => {
    await openOnline(SAFE);
    fireEvent.press(screen.getByTestId('ObjectDetails.photo.1'));
    const gallery = await screen.findByTestId('ImageGallery');
    expect(within(gallery).getAllByTestId(/^ImageGallery\.image\.\d+$/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('ImageGallery.close'));
    await until(() => screen.queryByTestId('ImageGallery') === null, 'the gallery closed');

    fireEvent.press(await screen.findByTestId('RenderHTMLImage'));
    const single = await screen.findByTestId('ImageGallery');
    const pages = within(single).getAllByTestId(/^ImageGallery\.image\.\d+$/);
    expect(pages.map((page) => page.props.source.uri)).toEqual([expect.stringMatching(/______new-safe-confinement-section$/)]);
  });

  test.each([
    ['stored', true, (id: string) => `file://${service.media.getPathAudio(id)}`],
    ['not stored', false, (id: string) => `${service.content.service.baseUrl}/audio/${id}`],
  ])('the audio button hands the player a playable address when the guide is %s', async (_label, store, expected) => {
    const id = 'new-safe-confinement-guide-en';
    if (store) await service.media.saveAudio(id);
    const app = await openOnline(SAFE);
    fireEvent.press(screen.getByTestId('ObjectDetails.audio'));
    await until(() => focused(app).name === 'AudioPlayer', 'the player');
    expect(focused(app).params).toEqual({
      track: expected(id),
      img: expect.stringMatching(/______new-safe-confinement-main$/),
      title: 'New Safe Confinement',
    });
  });

  test.each([
    ['ObjectDetails.portal', 'Panorama360', { img: expect.stringMatching(/______new-safe-confinement-360$/) }],
    ['ObjectDetails.3d', 'UnityAR', { obj: { name: 'New Safe Confinement' } }],
  ])('%s opens %s with its medium', async (button, target, params) => {
    const app = await openOnline(SAFE);
    fireEvent.press(screen.getByTestId(button));
    await until(() => focused(app).name === target, target);
    expect(focused(app).params).toEqual(params);
  });
});
