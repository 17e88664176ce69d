import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/memory';
import { setLanguage } from '@/state';
import { renderApp } from '@/test-utils/renderApp';

import { CATALOGUE_SPINNER_MS } from './CatalogueScreen';
import { withCatalogueContentService } from './testing/catalogueContent';
import { until } from './testing/infoContent';

const service = withCatalogueContentService();

type App = Awaited<ReturnType<typeof renderApp>>;

const PRIPYAT_1985 = 'b4ec80837dd22dc8dcd29de9';
const GAS_MASK = 'be15ee10ad6a6f1b4dec5dd2';

const focused = (app: App) => app.navigation.getCurrentRoute()?.name;
/** The screens of the tab's stack, bottom first. */
const stackOf = (app: App, tab: 'Story' | 'Art') =>
  app.navigation
    .getRootState()
    ?.routes.find((route) => route.name === 'InfoTab')
    ?.state?.routes.find((route) => route.name === tab)
    ?.state?.routes.map((route) => route.name) ?? [];
const cardTexts = (scope: string, part: 'title' | 'summary' | 'category') =>
  screen.queryAllByTestId(new RegExp(`^${scope}\\.card\\.\\d+\\.${part}$`)).map((node) => node.props.children as string);
const chips = () => screen.queryAllByTestId(/^CategoriesBar\.chip\./).map((chip) => String(chip.props.testID).replace('CategoriesBar.chip.', ''));
const catalogueRequests = () => service.content.requests.filter((path) => path !== '/about' && !path.startsWith('/sync'));

async function openEntry(app: App, menu: 'ListHistory' | 'ListArts', n: number) {
  fireEvent.press(await screen.findByTestId(`${menu}.item.${n}`));
  await screen.findByTestId(menu === 'ListHistory' ? 'TragedyHistory' : 'ArtItems');
  return app;
}

describe('the history and art catalogues', () => {
  test('"History of the tragedy": chips and news cards; a chip filters, a record opens its article, and both ways back return', async () => {
    const app = await renderApp({ path: 'info/story', state: { language: 'en' } });
    expect(screen.getByTestId('ListHistory.item.1.title').props.children).toBe('History of disaster');
    await openEntry(app, 'ListHistory', 1);
    await until(() => cardTexts('TragedyHistory', 'title').length === 4 && chips().length === 4, 'cards and chips');
    expect(catalogueRequests()).toEqual(['/tragedy_category', '/tragedy_history']);
    expect(within(screen.getByTestId('TragedyHistory')).getByTestId('SectionHeader.title').props.children).toBe('History of the tragedy');
    expect(chips()).toEqual(['all', 'accident', 'evacuation', 'liquidation']);
    expect(screen.getByText('All materials')).toBeTruthy();
    expect(cardTexts('TragedyHistory', 'category')).toEqual(['The accident', 'Evacuation', 'Evacuation', 'Liquidation']);

    fireEvent.press(screen.getByTestId('CategoriesBar.chip.evacuation'));
    expect(cardTexts('TragedyHistory', 'title')).toEqual(['The evacuation of Pripyat', 'The thirty-kilometre zone']);
    expect(cardTexts('TragedyHistory', 'category')).toEqual([]);

    fireEvent.press(screen.getByTestId('TragedyHistory.card.1'));
    expect(focused(app)).toBe('NewsDetails');
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ title: 'The evacuation of Pripyat', type: 'tragedyHistory' });
    expect(screen.getByTestId('NewsDetails.title').props.children).toBe('The evacuation of Pripyat');
    fireEvent.press(screen.getByTestId('NewsDetails.close'));
    expect(focused(app)).toBe('TragedyHistory');
    // The catalogue kept its choice while the article was open.
    expect(cardTexts('TragedyHistory', 'title')).toHaveLength(2);

    fireEvent.press(within(screen.getByTestId('TragedyHistory')).getByTestId('SectionHeader.back'));
    expect(focused(app)).toBe('ListHistory');
    expect(stackOf(app, 'Story')).toEqual(['ListHistory']);
  });

  test('the media library shows media cards; a record without its own picture shows the first of its two', async () => {
    const app = await renderApp({ path: 'info/story' });
    await openEntry(app, 'ListHistory', 3);
    await until(() => cardTexts('TragedyHistory', 'summary').length === 3, 'three media cards');
    const picture = (n: number) => screen.getByTestId(`TragedyHistory.card.${n}.picture`).props.source.uri as string;
    expect(picture(1)).toMatch(/museum-gas-mask/);
    expect(picture(3)).toMatch(/museum-pripyat-1985-1$/);
    // The card shows no title: its picture is read out with it.
    expect(screen.getByTestId('TragedyHistory.card.3.picture').props.accessibilityLabel).toBe('Прип’ять, весна 1985 року. Фото');
    expect(cardTexts('TragedyHistory', 'category')).toEqual(['Речі', 'Речі', 'Фото']);
    expect(cardTexts('TragedyHistory', 'summary')[2]).toBe('Вулиці міста за рік до аварії.');
    expect(screen.getByTestId('TragedyHistory.card.3.summary').props.numberOfLines).toBe(2);

    fireEvent.press(screen.getByTestId('TragedyHistory.card.3'));
    expect(focused(app)).toBe('FullCardHistory');
    const details = await screen.findByTestId('FullCardHistory');
    expect(within(details).getByTestId('FullCardHistory.title').props.children).toBe('Прип’ять, весна 1985 року');
    expect(within(details).getAllByTestId(/^PaginationDots\.dot\d$/)).toHaveLength(2);
    fireEvent.press(within(details).getByTestId('FullCardHistory.close'));
    expect(focused(app)).toBe('TragedyHistory');
    expect(stackOf(app, 'Story')).toEqual(['ListHistory', 'TragedyHistory']);
    // From the list nothing is fetched again.
    expect(catalogueRequests().some((path) => path.includes(PRIPYAT_1985) || path.includes(GAS_MASK))).toBe(false);
  });

  test.each([
    ['films', 2, '/film', 'Land of Oblivion (2011)'],
    ['books', 3, '/book', 'Volodymyr Yavorivskyi, Maria with Wormwood at the End of the Century'],
  ])('%s show the chips films and books share, each filtering its own records', async (_label, entry, path, fiction) => {
    const app = await renderApp({ path: 'info/art', state: { language: 'en' } });
    await openEntry(app, 'ListArts', entry);
    await until(() => cardTexts('ArtItems', 'title').length === 3 && chips().length === 3, 'cards and chips');
    expect(catalogueRequests()).toEqual(['/art_works_category', path]);
    expect(chips()).toEqual(['all', 'documentary', 'fiction']);
    fireEvent.press(screen.getByTestId('CategoriesBar.chip.fiction'));
    expect(cardTexts('ArtItems', 'title')).toEqual([fiction]);
    fireEvent.press(screen.getByTestId('ArtItems.card.1'));
    expect(focused(app)).toBe('FullCardArt');
    expect(stackOf(app, 'Art')).toEqual(['ListArts', 'ArtItems', 'FullCardArt']);
  });

  test.each([
    ['answers an error', { kind: 'status', status: 503 }],
    ['drops the connection', { kind: 'drop' }],
  ] as const)('when the service %s for the categories: every record, and no bar', async (_label, fault) => {
    service.content.service.setFaults([{ path: '/people_category', fault }]);
    const app = await renderApp({ path: 'info/story', state: { language: 'en' } });
    await openEntry(app, 'ListHistory', 4);
    await until(() => cardTexts('TragedyHistory', 'title').length === 3, 'the records');
    expect(screen.queryByTestId('CategoriesBar')).toBeNull();
    expect(within(screen.getByTestId('TragedyHistory')).getByTestId('SectionHeader.title').props.children).toBe('People');
  });

  test('when the records cannot be fetched the list is empty, with a log line, under its header and bar', async () => {
    service.content.service.setFaults([{ path: '/other_art', fault: { kind: 'drop' } }]);
    const app = await renderApp({ path: 'info/art', state: { language: 'en' } });
    await openEntry(app, 'ListArts', 4);
    await until(() => service.lines.some((line) => line.includes('/other_art could not be fetched')), 'the failure noted');
    await until(() => chips().length === 4, 'the bar');
    expect(cardTexts('ArtItems', 'title')).toEqual([]);
    expect(within(screen.getByTestId('ArtItems')).getByTestId('SectionHeader.title').props.children).toBe('Other');
  });

  test('offline the catalogue still asks and a pull does nothing; online a pull asks again and spins for 1500 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      reachability.setConnected(false);
      const app = await renderApp({ path: 'info/art' });
      await openEntry(app, 'ListArts', 1);
      await until(() => cardTexts('ArtItems', 'title').length === 2, 'the events');
      expect(catalogueRequests()).toEqual(['/activities_category', '/activity']);
      const control = () => screen.getByTestId('ArtItems.list').props.refreshControl as { props: { refreshing: boolean; onRefresh(): void } };
      await act(async () => control().props.onRefresh());
      expect(control().props.refreshing).toBe(false);
      expect(catalogueRequests()).toHaveLength(2);

      act(() => reachability.setConnected(true));
      await act(async () => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      await until(() => catalogueRequests().length === 4, 'the second pair of calls');
      await act(async () => jest.advanceTimersByTime(CATALOGUE_SPINNER_MS - 1));
      expect(control().props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(control().props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the menus switch language with the interface', async () => {
    const app = await renderApp({ path: 'info/art' });
    const titles = () => screen.queryAllByTestId(/^ListArts\.item\.\d\.title$/).map((node) => node.props.children as string);
    expect(titles()).toEqual(['Заходи', 'Фільми', 'Книги', 'Інше']);
    expect(within(screen.getByTestId('ListArts')).getByTestId('SectionHeader.title').props.children).toBe('Мистецтво');
    act(() => app.store.dispatch(setLanguage('en')));
    expect(titles()).toEqual(['Activities', 'Movies', 'Books', 'Other']);
    expect(screen.getByTestId('ListArts.item.1.text').props.children).toBe('Cultural events of VESTRA');
    expect(within(screen.getByTestId('ListArts')).getByTestId('SectionHeader.title').props.children).toBe('Art');
  });
});
