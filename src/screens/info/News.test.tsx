import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { REFRESH_SPINNER_MS } from './News';
import { until, withInfoContentService } from './testing/infoContent';

const service = withInfoContentService();

const PINNED = '32b44033f6923e6295678cc5';
const titles = () => screen.queryAllByTestId(/^News\.item\.\d+\.title$/).map((title) => title.props.children as string);
const labels = () => screen.queryAllByTestId(/^News\.item\.\d+\.category$/).map((label) => label.props.children as string);

describe('the news list', () => {
  test('online it shows the service\'s articles in their order, with pin, category labels and dates as sent', async () => {
    await renderApp({ path: 'info/news', state: { language: 'en' } });
    await until(() => titles().length === 5, 'the first five cards');
    expect(service.content.requests).toEqual(expect.arrayContaining(['/article', '/article_category']));
    expect(titles().slice(0, 2)).toEqual(['The arch over unit 4: how the confinement was slid into place', 'The spring bird count in the Exclusion Zone']);
    // Only the pinned article carries the pin, and its title keeps room for it.
    // The pin is part of what the card reads out.
    expect(screen.getByTestId('News.item.1.pin').props).toMatchObject({ accessible: true, accessibilityLabel: 'Pinned' });
    expect(screen.queryByTestId('News.item.2.pin')).toBeNull();
    const marginOf = (n: number) => [screen.getByTestId(`News.item.${n}.title`).props.style].flat(3).reduce((m, s) => s?.marginRight ?? m, 0);
    expect([marginOf(1), marginOf(2)]).toEqual([30, 20]);
    expect(screen.getByTestId('News.item.2.date').props.children).toBe('13.03.2026');
    expect(screen.getByTestId('News.item.1.picture')).toBeTruthy();
    expect(screen.queryByTestId('News.item.2.picture')).toBeNull();
    expect(labels().slice(0, 3)).toEqual(['News', 'Science', 'Science']);
  });

  test('a category shows only its articles and drops the labels; "All" brings both back', async () => {
    await renderApp({ path: 'info/news', state: { language: 'en' } });
    await until(() => screen.queryByTestId('CategoriesBar.chip.science') !== null && titles().length === 5, 'chips and cards');
    fireEvent.press(screen.getByTestId('CategoriesBar.chip.science'));
    expect(titles()).toEqual([
      'The spring bird count in the Exclusion Zone',
      'The Chornobyl Radiation and Ecological Biosphere Reserve',
      'Przewalski’s horses in the Exclusion Zone',
      'The wolves of the Exclusion Zone',
    ]);
    expect(labels()).toEqual([]);
    fireEvent.press(screen.getByTestId('CategoriesBar.chip.all'));
    expect(titles()).toHaveLength(5);
    expect(labels()).toHaveLength(5);
  });

  test('a card opens the article with its texts, pictures and the address of the article', async () => {
    const app = await renderApp({ path: 'info/news', state: { language: 'en' } });
    await until(() => titles().length > 0, 'the cards');
    fireEvent.press(screen.getByTestId('News.item.1'));
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('NewsDetails');
    expect(route?.params).toMatchObject({ type: 'news', id: PINNED, title: 'The arch over unit 4: how the confinement was slid into place' });
    expect((route?.params as { images: string[] }).images).toHaveLength(2);
    const details = await screen.findByTestId('NewsDetails');
    expect(within(details).getByTestId('NewsDetails.title').props.children).toBe('The arch over unit 4: how the confinement was slid into place');
    expect(within(details).getAllByTestId(/^PaginationDots\.dot\d$/)).toHaveLength(2);
  });

  test('offline it shows the stored articles without a refresh; online again, a pull refreshes for 1500 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      reachability.setConnected(false);
      const stored = {
        article: [{ _id: 'a1', titleEN: 'Stored article', publicizeDate: '2020-01-02T00:00:00.000Z' }],
        articleCategory: [],
      };
      await renderApp({ path: 'info/news', state: { language: 'en', ...stored } });
      await until(() => titles().length === 1, 'the stored article');
      expect(titles()).toEqual(['Stored article']);
      expect(screen.getByTestId('News.list').props.refreshControl).toBeUndefined();
      expect(service.content.requests).toEqual(['/about']);

      act(() => reachability.setConnected(true));
      const refresh = () => screen.getByTestId('News.list').props.refreshControl as { props: { refreshing: boolean; onRefresh(): void } };
      expect(refresh().props.refreshing).toBe(false);
      await act(async () => refresh().props.onRefresh());
      expect(refresh().props.refreshing).toBe(true);
      await until(() => titles().length === 5, 'the refreshed list');
      expect(service.content.requests).toEqual(expect.arrayContaining(['/article', '/article_category']));
      await act(async () => jest.advanceTimersByTime(REFRESH_SPINNER_MS - 1));
      expect(refresh().props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(refresh().props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('online with the service down: no articles, and the bar holds only "All"', async () => {
    service.content.service.setFaults([
      { path: '/article', fault: { kind: 'drop' } },
      { path: '/article_category', fault: { kind: 'notJson' } },
    ]);
    await renderApp({ path: 'info/news', state: { article: [{ _id: 'kept', titleUA: 'Збережена' }] } });
    await until(() => service.content.requests.includes('/article') && service.content.logLines.some((line) => line.includes('getArticleCategories failed')), 'both failures');
    expect(titles()).toEqual([]);
    expect(screen.getAllByTestId(/^CategoriesBar\.chip\./).map((chip) => chip.props.testID)).toEqual(['CategoriesBar.chip.all']);
  });
});
