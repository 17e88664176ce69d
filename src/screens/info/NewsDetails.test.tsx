import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { until, withInfoContentService } from './testing/infoContent';

const service = withInfoContentService();

const PINNED = '32b44033f6923e6295678cc5';
const ONE_PICTURE = 'fe124dc9151817177c3d42cf';
const NO_PICTURES = '8d2e9f2a6de61bee8c5bc261';
const HORSES = '97d0ffd60ad81c017add97bd';
const UNKNOWN = 'ffffffffffffffffffffffff';

type App = Awaited<ReturnType<typeof renderApp>>;
const title = () => screen.getByTestId('NewsDetails.title').props.children as string;
const dots = () => screen.queryAllByTestId(/^PaginationDots\.dot\d+$/);
const rootNames = (app: App) => app.navigation.getRootState()?.routes.map((route) => route.name);
const detailRequests = () => service.content.requests.filter((path) => path !== '/about' && !path.startsWith('/sync'));

describe('article details', () => {
  test('a link fetches the article once reachability is known; the close button leads to the news list', async () => {
    const app = await renderApp({ path: `info/detail/news/${PINNED}`, state: { language: 'en' } });
    await until(() => title() !== '', 'the fetched article');
    expect(title()).toBe('The arch over unit 4: how the confinement was slid into place');
    expect(detailRequests()).toEqual([`/article/${PINNED}`]);
    expect(dots()).toHaveLength(2);
    expect(await screen.findByText(/New Safe Confinement/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('NewsDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('News');
    expect(rootNames(app)).toEqual(['IntroStack', 'InfoTab']);
  });

  test('offline a link makes no request and shows an empty page whose close button leads to News', async () => {
    reachability.setConnected(false);
    const app = await renderApp({ path: `info/detail/news/${PINNED}` });
    // The step runs as soon as the offline report is in; a request would be on record by the next turn.
    await until(() => app.store.getState().internet === false, 'the offline report');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(title()).toBe('');
    expect(screen.queryByTestId('NewsDetails.strip')).toBeNull();
    expect(detailRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('NewsDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('News');
  });

  test('a type outside the link table fetches nothing and closes to the news list', async () => {
    const app = await renderApp({ path: `info/detail/film/${PINNED}` });
    await until(() => service.lines.some((line) => line.includes('no record endpoint')), 'the log line');
    expect(detailRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('NewsDetails.close'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('News');
    expect(rootNames(app)).toEqual(['IntroStack', 'InfoTab']);
  });

  test('a new id fetches the new record', async () => {
    const app = await renderApp({ path: `info/detail/news/${PINNED}`, state: { language: 'en' } });
    await until(() => title() !== '', 'the first article');
    act(() => app.navigation.dispatch(CommonActions.setParams({ id: NO_PICTURES })));
    await until(() => title() === 'A solar power plant next to the Chornobyl plant', 'the second article');
    expect(detailRequests()).toEqual([`/article/${PINNED}`, `/article/${NO_PICTURES}`]);
    expect(screen.queryByTestId('NewsDetails.strip')).toBeNull();
  });

  test('a new id shows its photos from the first, whatever photo the strip had come to', async () => {
    const app = await renderApp({ path: `info/detail/news/${PINNED}`, state: { language: 'en' } });
    await until(() => screen.queryByTestId('NewsDetails.strip') !== null, 'the strip');
    fireEvent.scroll(screen.getByTestId('NewsDetails.strip.pages'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 }, contentSize: { width: 780, height: 250 }, layoutMeasurement: { width: 390, height: 250 } },
    });
    expect(dots().map((dot) => StyleSheet.flatten(dot.props.style).opacity)).toEqual([0.5, 1]);
    act(() => app.navigation.dispatch(CommonActions.setParams({ id: HORSES })));
    await until(() => title() === 'Przewalski’s horses in the Exclusion Zone', 'the second article');
    expect(dots().map((dot) => StyleSheet.flatten(dot.props.style).opacity)).toEqual([1, 0.5]);
  });

  test('one picture: no dots, no swiping, and a tap still opens the gallery at it', async () => {
    await renderApp({ path: `info/detail/news/${ONE_PICTURE}` });
    await until(() => screen.queryByTestId('NewsDetails.strip') !== null, 'the strip');
    expect(dots()).toHaveLength(0);
    expect(screen.getByTestId('NewsDetails.strip.pages').props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByTestId('NewsDetails.strip.photo.1'));
    expect(await screen.findByTestId('ImageGallery.image.1')).toBeTruthy();
  });

  test('the strip opens its gallery at the photo in view; a picture in the text opens a gallery of its own', async () => {
    await renderApp({ path: `info/detail/news/${PINNED}` });
    await until(() => screen.queryByTestId('NewsDetails.strip') !== null, 'the strip');
    fireEvent.scroll(screen.getByTestId('NewsDetails.strip.pages'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 }, contentSize: { width: 780, height: 250 }, layoutMeasurement: { width: 390, height: 250 } },
    });
    fireEvent.press(screen.getByTestId('NewsDetails.strip.photo.2'));
    const strip = await screen.findByTestId('ImageGallery');
    expect(within(strip).getAllByTestId(/^ImageGallery\.image\.\d$/)).toHaveLength(2);
    expect(within(strip).getAllByTestId(/^PaginationDots\.dot\d$/).map((dot) => StyleSheet.flatten(dot.props.style).opacity)).toEqual([0.5, 1]);
    fireEvent.press(within(strip).getByTestId('ImageGallery.close'));

    fireEvent.press(await screen.findByTestId('RenderHTMLImage'));
    await until(() => screen.queryAllByTestId('ImageGallery').length === 1 && screen.queryAllByTestId(/^ImageGallery\.image\.\d$/).length === 1, 'the text picture alone');
    const [picture] = screen.getAllByTestId('ImageGallery.image.1');
    expect(picture.props.source.uri).toBe(screen.getByTestId('RenderHTMLImage.image').props.source.uri);
  });

  test('an answer that is no record keeps the texts the list handed over, with a log line', async () => {
    const app = await renderApp({ path: 'info/news' });
    act(() => app.navigation.navigate('NewsDetails', { text: '<p>From the list</p>', title: 'Listed', images: [], type: 'news', id: UNKNOWN }));
    await until(() => service.lines.some((line) => line.includes('answered no record')), 'the refused answer');
    expect(title()).toBe('Listed');
    expect(await screen.findByText('From the list')).toBeTruthy();
  });
});
