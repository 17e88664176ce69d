import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { until, withRouteServices } from './testing/routeServices';

const service = withRouteServices();

const HEART = 'aa690eeab6a44cbd3cd18506';
const STREETS = 'dfab29c2ed89cc2c88e950cb';
const DUGA = '76d6bfcdb27b9d69bf5e0821';
const NIGHT = '60843be54debbcbbc3b6945a'; // the default exhibition route, in the first exhibition category
const EVACUATION = '78a2e63405ed0dd142c54f61';
const CLEAN_UP = '7ae8b2fac202f090c5b827a2';
const ZONE_TODAY = 'c5f0b70a07805354455f5867';
const PRIPYAT = '5f97d96868f6ee71baf50311';
const ZONE = '4ee89de6f0015de276ffa52f';
const APRIL = '668d6118ae21821e32615742';
const AFTER = '4336e5652b37284e287bea81';

type App = Awaited<ReturnType<typeof renderApp>>;
const shownRoutes = () => screen.queryAllByTestId(/^Guide\.route\.[0-9a-f]{24}$/).map((node) => String(node.props.testID).split('.')[2]);
// Beneath the preview the catalogue is hidden from the screen reader, and still there.
const selectedCategory = () =>
  screen
    .queryAllByTestId(/^Guide\.category\./, { includeHiddenElements: true })
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => String(node.props.testID).split('.')[2]);
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
const focused = (app: App) => findFocusedRoute(app.navigation.getRootState()!)!;
const stored = (ids: string[], category: string) => ids.map((_id) => ({ _id, titleEN: `Stored ${_id}`, category: { _id: category }, locations: [] }));

describe('the tours catalogue', () => {
  test("the tours tab lists the first category's routes with their durations, keeps both lists, and a chip switches", async () => {
    const app = await renderApp({ path: 'objects/guide', state: { language: 'en' } });
    await until(() => shownRoutes().length > 0, 'the routes of the first category');
    expect(textOf('Guide.title')).toBe('Tours');
    expect(selectedCategory()).toEqual([PRIPYAT]);
    expect(shownRoutes()).toEqual([HEART, STREETS]);
    expect(textOf(`Guide.route.${HEART}.stops`)).toBe('6 Stops – 1 hour 30 minutes');
    expect(textOf(`Guide.route.${HEART}.online`)).toBe('Online  21 minutes');
    expect(textOf(`Guide.route.${STREETS}.stops`)).toBe('4 Stops – 45 minutes');
    expect(textOf(`Guide.route.${STREETS}.online`)).toBe('');
    expect(app.store.getState().guideRoutes.map((route) => route._id)).toEqual([HEART, STREETS, DUGA]);
    expect(app.store.getState().guideRoutesCategories.map((category) => category._id)).toEqual([PRIPYAT, ZONE]);

    fireEvent.press(screen.getByTestId(`Guide.category.${ZONE}`));
    expect(selectedCategory()).toEqual([ZONE]);
    expect(shownRoutes()).toEqual([DUGA]);
  });

  test("the main menu's exhibition shows the virtual exhibition on its second category, and opens nothing", async () => {
    const app = await renderApp({ path: 'objects/exhibition', state: { language: 'en' } });
    await until(() => shownRoutes().length > 0, 'the exhibition routes');
    expect(textOf('Guide.title')).toBe('Virtual exhibition');
    expect(selectedCategory()).toEqual([AFTER]);
    expect(shownRoutes()).toEqual([CLEAN_UP, ZONE_TODAY]);
    expect(service.content.requests).toEqual(expect.arrayContaining(['/exhibition', '/exhibition_category']));
    expect(focused(app).name).toBe('Guide');
  });

  test.each([
    ['with an id opens that route', `objects/guide/true/true/${EVACUATION}`, EVACUATION],
    ['without an id opens the default exhibition route', 'objects/guide/true/true', NIGHT],
  ])('an exhibition link %s, over the first category', async (_label, path, opened) => {
    const app = await renderApp({ path, state: { language: 'en' } });
    await until(() => focused(app).name === 'StartGuideRoute', 'the preview');
    expect((focused(app).params as { item: { _id: string } }).item._id).toBe(opened);
    expect(textOf('StartGuideRoute.title')).toBe(service.served[opened].titleEN);
    await until(() => selectedCategory().length > 0, 'the exhibition categories');
    expect(selectedCategory()).toEqual([APRIL]);
  });

  test.each([
    ['on the catalogue opens the chosen route again', false, 'StartGuideRoute'],
    ['on the main menu opened over the section opens nothing', true, 'ActivityList'],
  ])('after an exhibition link, coming back online %s', async (_label, toMenu, expected) => {
    const app = await renderApp({ path: 'objects/guide/true/true', state: { language: 'en' } });
    await until(() => focused(app).name === 'StartGuideRoute', 'the preview');
    fireEvent.press(screen.getByTestId('StartGuideRoute.close'));
    await until(() => focused(app).name === 'Guide', 'the catalogue');
    if (toMenu) fireEvent.press(screen.getByTestId('Guide.back'));
    // Offline the catalogue keeps the ordinary tours; back online the exhibition's, just before it opens the chosen route.
    const keepsExhibition = () => app.store.getState().guideRoutes.some((entry) => entry._id === NIGHT);
    act(() => reachability.setConnected(false));
    await until(() => !keepsExhibition(), 'the ordinary tours');
    act(() => reachability.setConnected(true));
    await until(keepsExhibition, 'the exhibition routes again');
    expect(focused(app).name).toBe(expected);
  });

  test.each([
    ['answers error records', { kind: 'status', status: 503, message: 'maintenance' }],
    ['drops the connection', { kind: 'drop' }],
  ] as const)('when the service %s, the stored lists stay and show, and no exhibition route opens', async (_label, fault) => {
    service.content.service.setFaults([{ prefix: '/route', fault }, { prefix: '/exhibition', fault }]);
    const routes = stored([HEART, DUGA], PRIPYAT);
    const categories = [{ _id: PRIPYAT, titleEN: 'Stored category' }];
    for (const path of ['objects/guide', `objects/guide/true/true/${HEART}`]) {
      const app = await renderApp({ path, state: { language: 'en', guideRoutes: routes, guideRoutesCategories: categories } });
      await until(() => service.content.requests.length >= 2, 'both requests');
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(shownRoutes()).toEqual([HEART, DUGA]);
      expect(app.store.getState().guideRoutes).toEqual(routes);
      expect(app.store.getState().guideRoutesCategories).toEqual(categories);
      expect(focused(app).name).toBe('Guide');
      app.unmount();
      service.content.requests.length = 0;
    }
  });

  test('offline the exhibition shows the stored lists under "Tours" on the second category; back online it fetches its own', async () => {
    act(() => reachability.setConnected(false));
    const categories = [{ _id: PRIPYAT, titleEN: 'First' }, { _id: ZONE, titleEN: 'Second' }];
    const routes = [...stored([HEART], PRIPYAT), ...stored([DUGA], ZONE)];
    // Offline the catalogue asks for the ordinary lists; these fail, so the stored ones stay.
    service.content.service.setFaults([{ prefix: '/route', fault: { kind: 'drop' } }]);
    await renderApp({ path: 'objects/exhibition', state: { language: 'en', guideRoutes: routes, guideRoutesCategories: categories } });
    await until(() => shownRoutes().length > 0, 'the stored routes');
    expect(textOf('Guide.title')).toBe('Tours');
    expect(selectedCategory()).toEqual([ZONE]);
    expect(shownRoutes()).toEqual([DUGA]);

    act(() => reachability.setConnected(true));
    await until(() => selectedCategory()[0] === AFTER, 'the exhibition lists');
    expect(textOf('Guide.title')).toBe('Virtual exhibition');
    expect(shownRoutes()).toEqual([CLEAN_UP, ZONE_TODAY]);
  });

  test('cards carry the download badge of their route, and a card without stops opens nothing', async () => {
    const routes = [{ ...service.served[HEART] }, { _id: STREETS, titleEN: 'No stops', category: { _id: PRIPYAT } }];
    service.content.service.setFaults([{ prefix: '/route', fault: { kind: 'status', status: 500 } }]);
    const app = await renderApp({
      path: 'objects/guide',
      state: {
        language: 'ua',
        guideRoutes: routes,
        guideRoutesCategories: [{ _id: PRIPYAT, titleUA: 'Прип’ять' }],
        downloadGuideRoutes: { [HEART]: 'update', [STREETS]: 'download' },
      },
    });
    await until(() => shownRoutes().length === 2, 'the stored routes');
    expect(textOf(`Guide.route.${HEART}.badge`)).toBe('Необхідно оновити');
    expect(textOf(`Guide.route.${STREETS}.badge`)).toBe('Завантажено');
    expect(textOf(`Guide.route.${STREETS}.stops`)).toBe('об’єктів –');
    fireEvent.press(screen.getByTestId(`Guide.route.${STREETS}`));
    expect(focused(app).name).toBe('Guide');
    fireEvent.press(screen.getByTestId(`Guide.route.${HEART}`));
    await until(() => focused(app).name === 'StartGuideRoute', 'the preview');
  });
});
