import { findFocusedRoute, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceInfo } from '@/platform/device/memory';
import { orientation } from '@/platform/orientation/memory';
import { reachability } from '@/platform/reachability/memory';
import { mediaKeyOf } from '@/service/mediaStore';
import { renderApp, testDevice } from '@/test-utils/renderApp';

import { routeServices } from './routeServices';
import { until, withRouteServices } from './testing/routeServices';

const service = withRouteServices();

const DUGA = '76d6bfcdb27b9d69bf5e0821'; // five stops: the second without a picture, the third with 3D, the fourth with a picture to scan
const STREETS = 'dfab29c2ed89cc2c88e950cb'; // its first stop has an English guide only

type Stop = { titleEN: string; titleUA: string; bgImage: string | null; audioEN: string; image360: string; object3d: unknown; arImageTarget: unknown };
type App = Awaited<ReturnType<typeof renderApp>>;
const focused = (app: App) => findFocusedRoute(app.navigation.getRootState()!)!;
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const shownMedia = () => screen.queryAllByTestId(/^FullCardGuideRoute\.(audio|portal|3d|virtual)$/).map((node) => String(node.props.testID).split('.')[1]);
const stopsOf = (id: string) => service.served[id].locations as Stop[];

const inRoutes = (screens: { name: string; params?: object }[]): InitialState => ({
  index: 1,
  routes: [{ name: 'IntroStack' }, { name: 'GuideRoutesNavigator', state: { index: screens.length - 1, routes: screens } }],
});
const atWalk = (id: string) =>
  inRoutes([
    { name: 'StartGuideRoute', params: { item: service.served[id] } },
    { name: 'GuideRoutes', params: { item: service.served[id] } },
  ]);
const atStop = (id: string, k: number) =>
  inRoutes([
    { name: 'StartGuideRoute', params: { item: service.served[id] } },
    { name: 'GuideRoutes', params: { item: service.served[id] } },
    { name: 'FullCardGuideRoute', params: { item: stopsOf(id)[k - 1], index: k, idRoute: id, id, locations: stopsOf(id) } },
  ]);

/** Each card of the walk as "<state>:<button label>", once the cards have come in. */
async function cards(count: number) {
  await until(() => screen.queryAllByTestId(/^GuideRoutes\.stop\.\d+$/).length === count, 'the stop cards');
  return Array.from({ length: count }, (_, index) => labelOf(`GuideRoutes.stop.${index + 1}.button`));
}

describe('the walk through a route', () => {
  test.each([
    [0, ['Start journey', 'Blocked', 'Blocked', 'Blocked', 'Blocked'], 1, false],
    [1, ['Repeat journey', 'Start journey', 'Blocked', 'Blocked', 'Blocked'], 2, false],
    [3, ['Repeat journey', 'Repeat journey', 'Repeat journey', 'Start journey', 'Blocked'], 4, true],
    [5, ['Repeat journey', 'Repeat journey', 'Repeat journey', 'Repeat journey', 'End journey'], 5, true],
  ])('with a count of %i the cards read %j, %i circles are yellow, the yellow line shows: %s', async (count, labels, yellow, line) => {
    await renderApp({ initialState: atWalk(DUGA), state: { language: 'en', progressGuideRoutes: { [DUGA]: count } } });
    expect(await cards(5)).toEqual(labels);
    const circles = [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`GuideRoutes.timeline.circle.${k}`).props.accessibilityLabel);
    expect(circles).toEqual([1, 2, 3, 4, 5].map((k) => `Stop ${k}: ${k <= yellow ? 'open' : 'locked'}`));
    expect(screen.queryByTestId('GuideRoutes.timeline.progress') !== null).toBe(line);
  });

  test('"Mark as passed" walks the stops in order in place up to the last, which stays; the walk screen follows', async () => {
    const app = await renderApp({ initialState: atWalk(DUGA), state: { language: 'en' } });
    await cards(5);
    fireEvent.press(screen.getByTestId('GuideRoutes.stop.1.button'));
    await screen.findByTestId('FullCardGuideRoute');
    for (let k = 1; k <= 5; k += 1) {
      expect(textOf('FullCardGuideRoute.title')).toBe(stopsOf(DUGA)[k - 1].titleEN);
      expect(labelOf('FullCardGuideRoute.mark')).toBe('Mark as passed');
      fireEvent.press(screen.getByTestId('FullCardGuideRoute.mark'));
      expect(app.store.getState().progressGuideRoutes[DUGA]).toBe(k);
    }
    expect(textOf('FullCardGuideRoute.title')).toBe(stopsOf(DUGA)[4].titleEN);
    expect(labelOf('FullCardGuideRoute.mark')).toBe('Location passed');
    // One stop screen all along: closing it returns to the walk.
    fireEvent.press(screen.getByTestId('FullCardGuideRoute.close'));
    await until(() => focused(app).name === 'GuideRoutes', 'the walk screen');
    expect(await cards(5)).toEqual(['Repeat journey', 'Repeat journey', 'Repeat journey', 'Repeat journey', 'End journey']);
  });

  test('"Repeat journey" on stop 2 with a count of 3 takes the route back to 1 and locks the stops after it', async () => {
    const app = await renderApp({ initialState: atWalk(DUGA), state: { language: 'en', progressGuideRoutes: { [DUGA]: 3 } } });
    await cards(5);
    fireEvent.press(screen.getByTestId('GuideRoutes.stop.2.button'));
    await screen.findByTestId('FullCardGuideRoute');
    expect(app.store.getState().progressGuideRoutes[DUGA]).toBe(1);
    expect(labelOf('FullCardGuideRoute.mark')).toBe('Mark as passed');
    fireEvent.press(screen.getByTestId('FullCardGuideRoute.close'));
    expect(await cards(5)).toEqual(['Repeat journey', 'Start journey', 'Blocked', 'Blocked', 'Blocked']);
  });

  test.each([
    ['a downloaded route shows its stored copies', 'download', true],
    ['a route to update shows the service pictures again', 'update', false],
    ['a route not downloaded shows the service pictures', null, false],
  ])('%s', async (_label, status, storedCopy) => {
    await renderApp({
      initialState: atStop(DUGA, 1),
      state: { language: 'en', progressGuideRoutes: { [DUGA]: 1 }, downloadGuideRoutes: { [DUGA]: status as 'download' | 'update' | null } },
    });
    const remote = stopsOf(DUGA)[0].bgImage!;
    const stored = service.media.viewAddress(service.media.getPathImage(mediaKeyOf(remote)));
    const shown = (await screen.findByTestId('FullCardGuideRoute.picture')).props.source.uri;
    expect(shown).toBe(storedCopy ? stored : remote);
    fireEvent.press(screen.getByTestId('FullCardGuideRoute.close'));
    await cards(5);
    expect(screen.getByTestId('GuideRoutes.stop.1.image').props.source.uri).toBe(storedCopy ? stored : remote);
  });
});

describe('the stop image in frames of every shape', () => {
  const heightOf = (testID: string) => Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).height);

  test.each([
    ['a phone held upright', 390, 844],
    ['a tablet held upright', 820, 1180],
    ['a tablet on its side', 1180, 820],
    ['a phone\'s browser on its side', 844, 390],
  ])('on %s (%i × %i) the picture is fitted inside its box, not drawn past it over the title', async (_label, width, height) => {
    try {
      act(() => deviceInfo.setWindowSize(width, height));
      await renderApp({ initialState: atStop(DUGA, 1), state: { language: 'en', progressGuideRoutes: { [DUGA]: 1 } } });
      await screen.findByTestId('FullCardGuideRoute.picture');
      const box = heightOf('FullCardGuideRoute.image');
      const area = heightOf('FullCardGuideRoute.imageArea');
      expect(box).toBe(250);
      // A third of the height where that fits; a low window keeps its smaller picture.
      expect(area).toBeCloseTo(Math.min(box, height / 3.1));
    } finally {
      act(() => deviceInfo.setWindowSize(testDevice.screenWidth, testDevice.screenHeight));
    }
  });
});

describe('the media of a stop', () => {
  test.each([
    ['the stored guide first', true, true, 'stored'],
    ["the service's guide online when none is stored", false, true, 'remote'],
    ['nothing offline without a stored guide', false, false, null],
    ['the stored guide offline too', true, false, 'stored'],
  ])('the audio button plays %s', async (_label, stored, online, played) => {
    const stop = stopsOf(DUGA)[0];
    if (stored) expect((await service.media.saveAudio(stop.audioEN)).statusCode).toBe(200);
    if (!online) act(() => reachability.setConnected(false));
    const app = await renderApp({ initialState: atStop(DUGA, 1), state: { language: 'en' } });
    fireEvent.press(await screen.findByTestId('FullCardGuideRoute.audio'));
    if (played === null) {
      // The press settles once the device has been asked for the stored guide.
      await act(async () => {
        await jest.mocked(routeServices.existsAudio).mock.results[0].value;
      });
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(focused(app).name).toBe('FullCardGuideRoute');
      return;
    }
    await until(() => focused(app).name === 'AudioPlayer', 'the player');
    expect(focused(app).params).toEqual({
      track: played === 'stored' ? `file://${service.media.getPathAudio(stop.audioEN)}` : `${service.content.service.baseUrl}/audio/${stop.audioEN}`,
      img: stop.bgImage,
      title: stop.titleEN,
    });
  });

  test.each([
    ['the third stop: its panorama and 3D object', 3, ['audio', 'portal', '3d'], 'portal', 'Panorama360', (stop: Stop) => ({ img: stop.image360 })],
    ['the fourth stop: its picture to scan', 4, ['audio', 'portal', 'virtual'], 'virtual', 'UnityAR', (stop: Stop) => ({ virtual: stop.arImageTarget, obj: stop.object3d })],
    ['the third stop: its 3D object', 3, ['audio', 'portal', '3d'], '3d', 'UnityAR', (stop: Stop) => ({ obj: stop.object3d })],
  ])('%s', async (_label, k, buttons, pressed, target, params) => {
    const app = await renderApp({ initialState: atStop(DUGA, k), state: { language: 'en' } });
    await screen.findByTestId('FullCardGuideRoute');
    expect(shownMedia()).toEqual(buttons);
    fireEvent.press(screen.getByTestId(`FullCardGuideRoute.${pressed}`));
    await until(() => focused(app).name === target, target);
    expect(focused(app).params).toEqual(params(stopsOf(DUGA)[k - 1]));
    expect(app.navigation.getRootState()!.routes.map((entry) => entry.name)).toEqual(['IntroStack', 'GuideRoutesNavigator', 'CouchStack']);
  });

  test.each([
    ['a phone', false, true],
    ['a tablet', true, false],
  ])('on %s a picture of the stop text opens alone, free to turn with the device, until it closes', async (_label, isTablet, lockedAfter) => {
    const stops = stopsOf(DUGA).map((stop, index) => (index === 0 ? { ...stop, textEN: `<p>Before</p><img src="${stop.bgImage}"/>` } : stop));
    const atPicture = inRoutes([
      { name: 'StartGuideRoute', params: { item: service.served[DUGA] } },
      { name: 'FullCardGuideRoute', params: { item: stops[0], index: 1, idRoute: DUGA, id: DUGA, locations: stops } },
    ]);
    await renderApp({ initialState: atPicture, state: { language: 'en', isTablet } });
    await orientation.lockPortrait();
    fireEvent.press(await screen.findByTestId('RenderHTMLImage'));
    await screen.findByTestId('ImageGallery');
    expect(orientation.isLockedToPortrait()).toBe(false);
    fireEvent.press(screen.getByTestId('ImageGallery.close'));
    await until(() => screen.queryByTestId('ImageGallery') === null, 'the gallery closed');
    expect(orientation.isLockedToPortrait()).toBe(lockedAfter);
  });

  test.each([
    ['en', ['audio']],
    ['ua', []],
  ])('in %s a stop with an English guide only shows the media %j', async (language, buttons) => {
    await renderApp({ initialState: atStop(STREETS, 1), state: { language } });
    await screen.findByTestId('FullCardGuideRoute');
    expect(shownMedia()).toEqual(buttons);
  });
});
