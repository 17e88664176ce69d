import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { until, withInfoContentService } from './testing/infoContent';

const service = withInfoContentService();

type App = Awaited<ReturnType<typeof renderApp>>;

const PROJECT = 'b8d65bc22ce6c7aef288397a';
const TEAM = '6e2e9216087ca2a9139840ca';

const focused = (app: App) => app.navigation.getCurrentRoute()?.name;
const rootNames = (app: App) => app.navigation.getRootState()?.routes.map((route) => route.name);
const entryTexts = (part: 'title' | 'text') =>
  screen.queryAllByTestId(new RegExp(`^About\\.(item\\.\\d+|settings)\\.${part}$`)).map((node) => node.props.children as string);
const pageRequests = () => service.content.requests.filter((path) => path.startsWith('/about/'));
const headerTitle = () => within(screen.getByTestId('AboutInfo')).getByTestId('SectionHeader.title').props.children as string;

async function openAboutTab(state: object = {}) {
  const app = await renderApp({ path: 'info', state });
  fireEvent.press(await screen.findByTestId('InfoTab.About'));
  await screen.findByTestId('About');
  return app;
}

describe('the About tab', () => {
  test('lists the about pages in the service\'s order, then the settings entry without a line under it', async () => {
    await openAboutTab();
    expect(entryTexts('title')).toEqual(['Про проєкт', 'Команда', 'Джерела та подяки', 'Налаштування']);
    expect(entryTexts('text')).toEqual(['Навіщо ми створили цей путівник', 'Хто працював над застосунком', 'Звідки ми брали матеріали', 'Зміна мови додатку']);
    expect(within(screen.getByTestId('About')).getByTestId('SectionHeader.title').props.children).toBe('Про нас');
    const line = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderBottomWidth;
    expect([line('About.item.3'), line('About.settings')]).toEqual([1, undefined]);
  });

  test('a page opened, left by its back arrow and opened again is a new screen each time, fetched each time', async () => {
    const app = await openAboutTab();
    const keys: string[] = [];
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId('About.item.2'));
      expect(focused(app)).toBe('AboutInfo');
      keys.push(app.navigation.getCurrentRoute()!.key);
      await until(() => pageRequests().length === round, `fetch ${round}`);
      expect(headerTitle()).toBe('Команда');
      expect(await screen.findByText(/історики, гіди зони відчуження/)).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('AboutInfo')).getByTestId('SectionHeader.back'));
      expect(focused(app)).toBe('About');
      expect(rootNames(app)).toEqual(['IntroStack', 'InfoTab']);
    }
    expect(pageRequests()).toEqual([`/about/${TEAM}`, `/about/${TEAM}`]);
    expect(new Set(keys).size).toBe(2);
  });

  test.each([
    ['online, the service\'s copy replaces the listed record', true, undefined, 'Про проєкт'],
    ['offline too, the page is asked for', false, undefined, 'Про проєкт'],
    ['a failed call keeps the listed record', true, { kind: 'drop' }, 'Listed'],
    ['an error record keeps the listed record', true, { kind: 'status', status: 500 }, 'Listed'],
  ] as const)('%s', async (_label, online, fault, shown) => {
    reachability.setConnected(online);
    if (fault) service.content.service.setFaults([{ path: `/about/${PROJECT}`, fault }]);
    const app = await renderApp({ path: 'info' });
    act(() => app.navigation.navigate('AboutInfo', { item: { _id: PROJECT, titleUA: 'Listed', textUA: '<p>Listed text</p>' } }));
    await until(() => pageRequests().length === 1, 'the page asked for');
    // A kept record follows the screen's own log line about the failure; a replaced one shows by itself.
    const kept = () => service.lines.some((line) => line.includes(`[AboutInfo] /about/${PROJECT}`));
    await until(() => (shown === 'Listed' ? kept() : headerTitle() === shown), 'the answer taken');
    expect(headerTitle()).toBe(shown);
  });

  test('an entry without a screen to open does nothing', async () => {
    const app = await openAboutTab();
    act(() => app.navigation.navigate('InfoTab', { screen: 'About', params: { items: [{ _id: 'plain', titleUA: 'Без переходу' }] } }));
    expect(entryTexts('title')).toEqual(['Без переходу', 'Налаштування']);
    fireEvent.press(screen.getByTestId('About.item.1'));
    expect(focused(app)).toBe('About');
    expect(rootNames(app)).toEqual(['IntroStack', 'InfoTab']);
  });

  test('a picture in the text is the renderer\'s own, which no tap opens', async () => {
    await openAboutTab();
    fireEvent.press(screen.getByTestId('About.item.1'));
    const page = await screen.findByTestId('AboutInfo');
    // The renderer's own picture element (its size is asked of the picture, which these tests do not draw).
    const picture = await within(page).findByTestId('img');
    expect(within(page).queryByTestId('RenderHTMLImage')).toBeNull();
    fireEvent.press(picture);
    expect(screen.queryByTestId('ImageGallery')).toBeNull();
  });

  test('the language switched in the settings entry shows on the menu it returns to', async () => {
    const app = await openAboutTab();
    fireEvent.press(screen.getByTestId('About.settings'));
    expect(focused(app)).toBe('Settings');
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByTestId('Settings.back'));
    expect(focused(app)).toBe('About');
    expect(entryTexts('title')).toEqual(['About the project', 'The team', 'Sources and thanks', 'Settings']);
    expect(within(screen.getByTestId('About')).getByTestId('SectionHeader.title').props.children).toBe('Creators');
  });
});
