import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { withCatalogueContentService } from './testing/catalogueContent';
import { until } from './testing/infoContent';

const service = withCatalogueContentService();

type App = Awaited<ReturnType<typeof renderApp>>;

const CHRONICLE = '48e2471c81a96e367ba1b71d';
const LAND_OF_OBLIVION = '46105162e4c8ed6680d8f8fd';
const PRIPYAT_1985 = 'b4ec80837dd22dc8dcd29de9';
const GRAFFITI = 'be3f9442c0b22ffbb0b8eca7';

const title = () => screen.getByTestId('MediaDetails.title').props.children as string;
const spinners = () => screen.queryAllByTestId(/^MediaDetails\.strip\.photo\.\d\.spinner$/);
const dots = () => screen.queryAllByTestId(/^PaginationDots\.dot\d+$/);
const rootNames = (app: App) => app.navigation.getRootState()?.routes.map((route) => route.name);
const detailRequests = () => service.content.requests.filter((path) => path !== '/about' && !path.startsWith('/sync'));

describe('a history or art record', () => {
  test.each([
    ['a film', 'moviesArt', CHRONICLE, `/film/${CHRONICLE}`, 'Chornobyl: Chronicle of Difficult Weeks (1986)'],
    ['a media library record by its library name', 'mediaHistory', PRIPYAT_1985, `/media_history/${PRIPYAT_1985}`, 'Pripyat, spring 1985'],
    ['a museum record', 'museumHistory', PRIPYAT_1985, `/museum_history/${PRIPYAT_1985}`, 'Pripyat, spring 1985'],
    ['other art', 'otherArt', GRAFFITI, `/other_art/${GRAFFITI}`, 'Shadow graffiti on the walls of Pripyat'],
  ])('a link to %s fetches it once reachability is known; the close button leads to the main menu', async (_label, type, id, request, shown) => {
    const app = await renderApp({ path: `info/media/${type}/${id}`, state: { language: 'en' } });
    await until(() => title() !== '', 'the fetched record');
    expect(title()).toBe(shown);
    expect(detailRequests()).toEqual([request]);
    fireEvent.press(screen.getByTestId('MediaDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ActivityList');
    expect(rootNames(app)).toEqual(['IntroStack', 'ActivityList']);
  });

  test.each([
    ['offline', 'moviesArt', false],
    ['for a type outside the link table', 'tragedyHistory', true],
  ])('%s a link makes no request and shows an empty page whose close button still leads to the main menu', async (_label, type, online) => {
    reachability.setConnected(online);
    const app = await renderApp({ path: `info/media/${type}/${CHRONICLE}` });
    await until(() => app.store.getState().internet === online, 'the reachability report');
    // The step runs as soon as reachability is known; a request would be on record by the next turn.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(detailRequests()).toEqual([]);
    // Only online is the type looked up, and found wanting.
    expect(service.lines.some((line) => line.includes('no record endpoint'))).toBe(online);
    expect(title()).toBe('');
    expect(screen.queryByTestId('MediaDetails.strip')).toBeNull();
    fireEvent.press(screen.getByTestId('MediaDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ActivityList');
  });

  test('one picture: no dots, no swiping, and its spinner goes once it has loaded', async () => {
    await renderApp({ path: `info/media/moviesArt/${LAND_OF_OBLIVION}` });
    await until(() => screen.queryByTestId('MediaDetails.strip') !== null, 'the strip');
    expect(dots()).toHaveLength(0);
    expect(screen.getByTestId('MediaDetails.strip.pages').props.scrollEnabled).toBe(false);
    expect(StyleSheet.flatten(spinners()[0].props.style)).toMatchObject({ top: 110 });
    fireEvent(screen.getByTestId('MediaDetails.strip.photo.1.image'), 'loadEnd');
    expect(spinners()).toHaveLength(0);
  });

  test('one flag for the whole strip: the first picture to finish, even failing, takes every spinner away', async () => {
    await renderApp({ path: `info/media/mediaHistory/${PRIPYAT_1985}` });
    await until(() => spinners().length === 2, 'two pages with spinners');
    expect(dots()).toHaveLength(2);
    fireEvent(screen.getByTestId('MediaDetails.strip.photo.2.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(spinners()).toHaveLength(0);
  });

  test('from a list it shows the texts handed over; the strip and a picture in the text open galleries of their own', async () => {
    const app = await renderApp({ path: 'info/art' });
    const picture = `${service.content.service.baseUrl}/image/______film-chronicle-1`;
    act(() =>
      app.navigation.navigate('MediaDetails', {
        text: `<p>Listed text</p><img src="${picture}">`,
        title: 'Listed',
        images: ['a.jpg', 'b.jpg'],
        img: 'a.jpg',
      }),
    );
    expect(title()).toBe('Listed');
    fireEvent.scroll(screen.getByTestId('MediaDetails.strip.pages'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 }, contentSize: { width: 780, height: 250 }, layoutMeasurement: { width: 390, height: 250 } },
    });
    fireEvent.press(screen.getByTestId('MediaDetails.strip.photo.2'));
    const strip = await screen.findByTestId('ImageGallery');
    expect(within(strip).getAllByTestId(/^ImageGallery\.image\.\d$/)).toHaveLength(2);
    expect(within(strip).getAllByTestId(/^PaginationDots\.dot\d$/).map((dot) => StyleSheet.flatten(dot.props.style).opacity)).toEqual([0.5, 1]);
    fireEvent.press(within(strip).getByTestId('ImageGallery.close'));

    fireEvent.press(await screen.findByTestId('RenderHTMLImage'));
    await until(() => screen.queryAllByTestId(/^ImageGallery\.image\.\d$/).length === 1, 'the text picture alone');
    expect(screen.getByTestId('ImageGallery.image.1').props.source.uri).toBe(picture);

    // Nothing is fetched for texts handed over, and the close button goes back to where the list was.
    expect(detailRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('MediaDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ListArts');
  });

  test('a new id fetches the new record; one the service does not know leaves an empty page, with a log line', async () => {
    const app = await renderApp({ path: `info/media/moviesArt/${CHRONICLE}`, state: { language: 'en' } });
    await until(() => title() !== '', 'the first film');
    act(() => app.navigation.dispatch(CommonActions.setParams({ id: LAND_OF_OBLIVION })));
    await until(() => title() === 'Land of Oblivion (2011)', 'the second film');
    act(() => app.navigation.dispatch(CommonActions.setParams({ id: 'ffffffffffffffffffffffff' })));
    await until(() => service.lines.some((line) => line.includes('answered no record')), 'the refused answer');
    expect(detailRequests()).toEqual([`/film/${CHRONICLE}`, `/film/${LAND_OF_OBLIVION}`, '/film/ffffffffffffffffffffffff']);
    expect(title()).toBe('');
  });
});
