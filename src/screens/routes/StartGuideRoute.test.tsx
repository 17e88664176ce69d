import { findFocusedRoute, type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/test-utils/renderApp';

import { until, withRouteServices } from './testing/routeServices';

const service = withRouteServices();

const DUGA = '76d6bfcdb27b9d69bf5e0821';
const ZONE = '4ee89de6f0015de276ffa52f';

type App = Awaited<ReturnType<typeof renderApp>>;
const focused = (app: App) => findFocusedRoute(app.navigation.getRootState()!)!;
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const toast = (text: string) => until(() => screen.queryByText(text) !== null, `the toast "${text}"`);

/** The preview of a route over the tours tab, as a card press leaves it. */
const atPreview = (item: object, guide: object | undefined = undefined): InitialState => ({
  index: 2,
  routes: [
    { name: 'IntroStack' },
    { name: 'ObjectsMapTab', state: { index: 2, routes: [{ name: 'ObjectsMapMap' }, { name: 'Pollution' }, { name: 'Guide', params: guide }] } },
    { name: 'GuideRoutesNavigator', state: { routes: [{ name: 'StartGuideRoute', params: { item } }] } },
  ],
});

async function openFromCatalogue(id: string, category: string) {
  const app = await renderApp({ path: 'objects/guide', state: { language: 'en' } });
  await until(() => screen.queryByTestId(`Guide.category.${category}`) !== null, 'the categories');
  fireEvent.press(screen.getByTestId(`Guide.category.${category}`));
  fireEvent.press(screen.getByTestId(`Guide.route.${id}`));
  await until(() => focused(app).name === 'StartGuideRoute', 'the preview');
  return app;
}

describe('the route preview', () => {
  test('a card opens the cover, title, text and every stop on the timeline, all reached; close returns to the catalogue', async () => {
    const app = await openFromCatalogue(DUGA, ZONE);
    const route = service.served[DUGA] as unknown as { titleEN: string; shortTextEN: string; locations: { titleEN: string }[] };
    expect(textOf('StartGuideRoute.title')).toBe(route.titleEN);
    expect(screen.getByText(route.shortTextEN)).toBeTruthy();
    // Kept by the image view for good, and read out with the route's title.
    expect(screen.getByTestId('StartGuideRoute.image').props).toMatchObject({
      source: { uri: service.served[DUGA].bgImage, cache: 'force-cache' },
      accessibilityLabel: `${route.titleEN}. Photo`,
    });
    expect(route.locations.map((_, stop) => textOf(`StartGuideRoute.timeline.title.${stop + 1}`))).toEqual(route.locations.map((stop) => stop.titleEN));
    // Without a walk every circle is yellow, and none claims a stop is open.
    const circles = route.locations.map((_, stop) => screen.getByTestId(`StartGuideRoute.timeline.circle.${stop + 1}`));
    expect(circles.map((circle) => StyleSheet.flatten(circle.props.style).backgroundColor)).toEqual(Array(5).fill('#FFE710'));
    expect(circles.map((circle) => circle.props.accessibilityLabel)).toEqual(Array(5).fill(undefined));
    expect(screen.queryByTestId('StartGuideRoute.timeline.progress')).toBeNull();

    fireEvent.press(screen.getByTestId('StartGuideRoute.close'));
    await until(() => focused(app).name === 'Guide', 'the catalogue');
    expect(app.navigation.getRootState()!.routes.map((entry) => entry.name)).toEqual(['IntroStack', 'ObjectsMapTab']);
  });

  test('a download goes on after the preview is left, marks the route and shows its size; removal clears it', async () => {
    const app = await openFromCatalogue(DUGA, ZONE);
    fireEvent.press(screen.getByTestId('StartGuideRoute.download'));
    await toast('Loading...');
    expect(label('StartGuideRoute.download')).toBe('Cancel the download');
    fireEvent.press(screen.getByTestId('StartGuideRoute.close'));
    await toast('Downloaded');
    expect(app.store.getState().downloadGuideRoutes[DUGA]).toBe('download');
    expect(textOf(`Guide.route.${DUGA}.badge`)).toBe('Loaded');

    fireEvent.press(screen.getByTestId(`Guide.route.${DUGA}`));
    await until(() => screen.queryByText(/^On the device: \d/) !== null, 'the size on the device');
    fireEvent.press(screen.getByTestId('StartGuideRoute.remove'));
    await toast('Removed from the device');
    expect(app.store.getState().downloadGuideRoutes[DUGA]).toBeNull();
    expect(app.store.getState().guideRouteFiles).toEqual({});
    expect(screen.queryByTestId('StartGuideRoute.remove')).toBeNull();
    expect(label('StartGuideRoute.download')).toBe('Download the route');
  });

  test('a second press cancels, leaving the status alone and the run to resume, which ends it', async () => {
    service.content.service.setFaults([{ prefix: '/audio/', fault: { kind: 'delay', ms: 200 } }]);
    const app = await renderApp({ initialState: atPreview(service.served[DUGA]), state: { language: 'en' } });
    fireEvent.press(await screen.findByTestId('StartGuideRoute.download'));
    await until(() => (service.downloads.progressOf(DUGA)?.done ?? 0) >= 1, 'the first audio guide');
    fireEvent.press(screen.getByTestId('StartGuideRoute.download'));
    await toast('Download cancelled');
    expect(app.store.getState().downloadGuideRoutes[DUGA]).toBeUndefined();
    expect(label('StartGuideRoute.download')).toBe('Resume the download');
    const kept = app.store.getState().guideRouteFiles[DUGA].stored.length;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(21);
    expect(textOf('StartGuideRoute.downloadState')).toBe(`Download stopped: ${kept} of 21 files stored`);

    service.content.service.clearFaults();
    fireEvent.press(screen.getByTestId('StartGuideRoute.download'));
    await toast('Downloaded');
    expect(app.store.getState().downloadGuideRoutes[DUGA]).toBe('download');
    expect(app.store.getState().guideRouteFiles[DUGA]).toMatchObject({ finished: true });
  });

  test('a route without stops shows its cover and title, no timeline, and "Follow the route" does nothing', async () => {
    const item = { _id: 'eeeeeeeeeeeeeeeeeeeeeeee', titleEN: 'Empty route', bgImage: service.served[DUGA].bgImage, locations: [] };
    const app = await renderApp({ initialState: atPreview(item), state: { language: 'en' } });
    await screen.findByTestId('StartGuideRoute.title');
    expect(textOf('StartGuideRoute.title')).toBe('Empty route');
    expect(screen.getByTestId('StartGuideRoute.image')).toBeTruthy();
    expect(screen.queryByTestId('StartGuideRoute.timeline')).toBeNull();
    expect(screen.getByTestId('StartGuideRoute.follow').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('StartGuideRoute.follow'));
    expect(focused(app).name).toBe('StartGuideRoute');
  });
});
