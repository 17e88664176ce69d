import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reachability } from '@/platform/reachability/memory';
import type { ContentRecord } from '@/state';
import { renderApp, testDevice } from '@/test-utils/renderApp';

import { DOTS_DELAY_MS } from './FakeDetails';
import { FAKE_CARD_INSET } from './fakePages';
import { until, withInfoContentService } from './testing/infoContent';

const service = withInfoContentService();

const FAKE_IDS = [
  'e54b08f1bfd5bce8d03278d8',
  'c7eabc1fb3530095387616eb',
  'c602b09e829505e921b83669',
  '638da00db1d40703f4b3ead0',
  'dac00a97e2d5552fadee2d5d',
  '662d9e8fd55e27f37085acad',
  '13a135d2787862f5ac370d98',
  '71e88d2bc542f250634b2c26',
];
const CARD_WIDTH = testDevice.screenWidth - FAKE_CARD_INSET;

type App = Awaited<ReturnType<typeof renderApp>>;
const cards = () => screen.queryAllByTestId(/^Fakes\.card\.\d+$/);
const pages = () => screen.queryAllByTestId(/^FakeDetails\.page\.\d+$/);
const activeDot = () =>
  screen.queryAllByTestId(/^PaginationDots\.dot\d+$/).findIndex((dot) => [dot.props.style].flat(3).some((style) => style?.opacity === 1)) + 1;
const route = (app: App) => app.navigation.getCurrentRoute();

function scrollTo(testId: string, x: number) {
  fireEvent.scroll(screen.getByTestId(testId), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 8 * CARD_WIDTH, height: 500 }, layoutMeasurement: { width: 390, height: 500 } },
  });
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the fakes carousel', () => {
  test('numbered cards with their icons; a tap on a neighbour opens the fake in the centre', async () => {
    const app = await renderApp({ path: 'info/fakes', state: { language: 'en' } });
    await until(() => cards().length === 8, 'the cards');
    expect(within(screen.getByTestId('Fakes.card.3')).getByText('Fake 3')).toBeTruthy();
    expect(within(screen.getByTestId('Fakes.card.1')).getByTestId('fake-icon.elk')).toBeTruthy();
    expect(within(screen.getByTestId('Fakes.card.7')).getByTestId('fake-icon.default')).toBeTruthy();
    expect(screen.getByTestId('Fakes.card.1.summary').props.numberOfLines).toBe(5);

    scrollTo('Fakes.carousel', 2 * CARD_WIDTH);
    expect(activeDot()).toBe(3);
    fireEvent.press(screen.getByTestId('Fakes.card.4'));
    expect(route(app)?.name).toBe('FakeDetails');
    expect(route(app)?.params).toMatchObject({ activeDot: 3 });
    expect((route(app)?.params as { fakes: ContentRecord[] }).fakes.map((fake) => fake._id)).toEqual(FAKE_IDS);
  });

  test('offline with no stored fakes: the header alone, no cards and no dots', async () => {
    reachability.setConnected(false);
    const app = await renderApp({ path: 'info/fakes', state: { fakeNews: [] } });
    await until(() => app.store.getState().internet === false, 'the offline report');
    expect(screen.getByTestId('Fakes.title')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryAllByTestId(/^PaginationDots\.dot\d+$/)).toEqual([]);
    expect(service.content.requests).not.toContain('/fake_news');
  });
});

describe('fake details', () => {
  const handedOver = FAKE_IDS.slice(0, 4).map((_id, index) => ({ _id, titleEN: `Handed over ${index + 1}` }));

  async function fromTheList(activeDotParam: number) {
    const app = await renderApp({ path: 'info/fakes', state: { language: 'en' } });
    act(() => app.navigation.navigate('FakeDetails', { fakes: handedOver, activeDot: activeDotParam }));
    return app;
  }

  test('from the list: the list at once at its page, the service\'s list after, dots a second later', async () => {
    const app = await fromTheList(3);
    expect(pages()).toHaveLength(4);
    expect(screen.getByTestId('FakeDetails.page.3.title').props.children).toBe('Handed over 3');
    // The address names the fake in view.
    expect(route(app)?.params).toMatchObject({ id: FAKE_IDS[2] });
    await until(() => pages().length === 8, 'the service\'s list');
    expect(screen.getByTestId('FakeDetails.page.3.title').props.children).toBe('Mushrooms in the Zone glow');
    expect(route(app)?.params).toMatchObject({ id: FAKE_IDS[2] });

    await act(async () => jest.advanceTimersByTime(DOTS_DELAY_MS - 1));
    expect(screen.queryAllByTestId(/^PaginationDots\.dot\d+$/)).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(3);
  });

  test('a swipe moves the address to the fake in view', async () => {
    const app = await fromTheList(1);
    await until(() => pages().length === 8, 'the service\'s list');
    // The pages take swipes once they show, a moment after the carousel is laid out.
    fireEvent(screen.getByTestId('FakeDetails.pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await act(async () => jest.advanceTimersByTime(DOTS_DELAY_MS));
    expect(StyleSheet.flatten(screen.getByTestId('FakeDetails.pages').props.style).opacity).toBe(1);
    scrollTo('FakeDetails.pages', 4 * testDevice.screenWidth);
    expect(activeDot()).toBe(5);
    expect(route(app)?.params).toMatchObject({ id: FAKE_IDS[4] });
  });

  test.each([
    ['that fake', FAKE_IDS[5], FAKE_IDS[5]],
    ['the first fake for an id no fake has', 'ffffffffffffffffffffffff', FAKE_IDS[0]],
  ])('a link opens at %s, without dots', async (_label, id, shown) => {
    const app = await renderApp({ path: `info/fakes/${id}`, state: { language: 'en' } });
    await until(() => pages().length === 8, 'the fakes');
    expect(route(app)?.params).toEqual({ id: shown });
    await act(async () => jest.advanceTimersByTime(5 * DOTS_DELAY_MS));
    expect(screen.queryAllByTestId(/^PaginationDots\.dot\d+$/)).toEqual([]);
  });

  test('a failed fetch keeps the fakes handed over; close leads back to the carousel', async () => {
    service.content.service.setFaults([{ path: '/fake_news', fault: { kind: 'drop' } }]);
    const app = await fromTheList(2);
    await until(() => service.content.logLines.filter((line) => line.includes('getAllFakes failed')).length === 2, 'both failures');
    expect(pages()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('FakeDetails.close'));
    expect(route(app)?.name).toBe('Fakes');
  });

  test('offline a link fetches nothing and shows only the close button, which leads to the carousel', async () => {
    reachability.setConnected(false);
    const app = await renderApp({ path: `info/fakes/${FAKE_IDS[1]}` });
    await until(() => app.store.getState().internet === false, 'the offline report');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(pages()).toEqual([]);
    expect(service.content.requests).not.toContain('/fake_news');
    fireEvent.press(screen.getByTestId('FakeDetails.close'));
    expect(route(app)?.name).toBe('Fakes');
    expect(app.navigation.getRootState()?.routes.map((root) => root.name)).toEqual(['IntroStack', 'InfoTab']);
  });
});
