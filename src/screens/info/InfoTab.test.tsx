import { act, fireEvent } from '@testing-library/react-native';

import { renderApp } from '@/test-utils/renderApp';

import { infoServices } from './infoServices';
import { until, withInfoContentService } from './testing/infoContent';

const service = withInfoContentService();

type App = Awaited<ReturnType<typeof renderApp>>;
const tabsOf = (app: App) =>
  app.navigation.getRootState()?.routes.find((route) => route.name === 'InfoTab')?.state?.routes?.map((route) => route.name) ?? [];
const focused = (app: App) => app.navigation.getCurrentRoute()?.name;
const aboutCalls = () => service.content.requests.filter((path) => path === '/about').length;

/**
 * The about pages are asked for at once, but their answer reaches the app only when the test lets it go: the bar is
 * then seen before they come however long the first draw takes, where a fixed delay on the service could run out
 * during a slow render.
 */
function holdAbout(): () => Promise<void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const client = service.content.client();
  jest.spyOn(infoServices, 'client').mockImplementation(() => ({
    ...client,
    getGenericData: async (path: string) => {
      const answer = client.getGenericData(path);
      if (path === '/about') await released;
      return answer;
    },
  }));
  return () => act(async () => release());
}

describe('the info tab bar', () => {
  test('opens on News, gains the About tab with the about pages, and asks for them once', async () => {
    const letAboutCome = holdAbout();
    const app = await renderApp({ path: 'info' });
    expect(focused(app)).toBe('News');
    expect(tabsOf(app)).toEqual(['News', 'Fakes', 'Story', 'Art']);
    await letAboutCome();
    await until(() => tabsOf(app).length === 5, 'the About tab');
    expect(tabsOf(app)).toEqual(['News', 'Fakes', 'Story', 'Art', 'About']);

    fireEvent.press(app.screen.getByTestId('InfoTab.About'));
    expect(focused(app)).toBe('About');
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ title: 'navigation.creatorsTitle', settings: true });
    expect(app.screen.getByText('Про проєкт')).toBeTruthy();
    expect(app.screen.getByText('Налаштування')).toBeTruthy();
    fireEvent.press(app.screen.getByTestId('InfoTab.Fakes'));
    fireEvent.press(app.screen.getByTestId('InfoTab.News'));
    expect(aboutCalls()).toBe(1);
  });

  test.each([
    ['answers an error', { kind: 'status', status: 503 }],
    ['drops the connection', { kind: 'drop' }],
  ] as const)('four tabs for good when the service %s for the about pages', async (_label, fault) => {
    service.content.service.setFaults([{ path: '/about', fault }]);
    const app = await renderApp({ path: 'info/fakes' });
    await until(() => service.lines.some((line) => line.includes('About tab')), 'the failure noted');
    expect(tabsOf(app)).toEqual(['News', 'Fakes', 'Story', 'Art']);
    expect(focused(app)).toBe('Fakes');
    expect(app.screen.queryByTestId('InfoTab.About')).toBeNull();
  });

  test('a link to the About tab before the about pages have come opens News, then turns to them when they come', async () => {
    const letAboutCome = holdAbout();
    const app = await renderApp({ path: 'info/about' });
    expect(focused(app)).toBe('News');
    await letAboutCome();
    await until(() => focused(app) === 'About', 'the About tab in front');
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ title: 'navigation.creatorsTitle', settings: true });
    expect(app.screen.getByText('Про проєкт')).toBeTruthy();
  });

  test('a visitor who has gone to another tab meanwhile stays there when the about pages come', async () => {
    const letAboutCome = holdAbout();
    const app = await renderApp({ path: 'info/about' });
    fireEvent.press(app.screen.getByTestId('InfoTab.Fakes'));
    await letAboutCome();
    await until(() => tabsOf(app).length === 5, 'the About tab');
    expect(focused(app)).toBe('Fakes');
  });

  test('a link to the About tab while there is none opens News, with a log line', async () => {
    service.content.service.setFaults([{ path: '/about', fault: { kind: 'drop' } }]);
    const app = await renderApp({ path: 'info/about' });
    expect(focused(app)).toBe('News');
    expect(service.lines.some((line) => line.includes('no About tab') && line.includes('News'))).toBe(true);
  });
});
