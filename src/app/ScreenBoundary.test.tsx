import { act, fireEvent } from '@testing-library/react-native';

import * as menuScreen from '@/screens/intro/ActivityList';
import * as settingsScreen from '@/screens/intro/Settings';
import { renderApp } from '@/test-utils/renderApp';

import { fallbackWayOut } from './navigation/fallbackWayOut';

describe('a screen that fails to draw', () => {
  const start = { index: 0, routes: [{ name: 'ActivityList' }] };
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The settings screen, failing while `fault.on` holds.
  const fault = { on: true };
  const breakSettings = () => {
    const real = settingsScreen.Settings;
    fault.on = true;
    jest.spyOn(settingsScreen, 'Settings').mockImplementation((props) => {
      if (fault.on) throw new TypeError("Cannot read properties of undefined (reading 'title')");
      return real(props);
    });
  };

  test('shows its fallback in the interface language and logs why, and back leads out of it', async () => {
    breakSettings();
    const app = await renderApp({ state: { language: 'ua' }, initialState: start });
    act(() => app.navigation.navigate('Settings'));
    expect(await app.screen.findByTestId('ScreenFallback')).toBeTruthy();
    expect(app.screen.getByText('Не вдалося показати цей екран.')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^\[screens\] Settings failed to draw .*TypeError: Cannot read/), expect.any(String));
    // The rest of the app is untouched.
    fireEvent.press(app.screen.getByTestId('ScreenFallback.back'));
    expect(await app.screen.findByTestId('ActivityList')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.name).toBe('ActivityList');
  });

  test('another try draws the screen once the fault is gone', async () => {
    breakSettings();
    const app = await renderApp({ state: { language: 'en' }, initialState: start });
    act(() => app.navigation.navigate('Settings'));
    expect(await app.screen.findByText('This screen could not be shown.')).toBeTruthy();
    fault.on = false;
    fireEvent.press(app.screen.getByTestId('ScreenFallback.retry'));
    expect(await app.screen.findByTestId('Settings')).toBeTruthy();
  });

  test('a screen with nothing of the app beneath (as a link opens it) leads to its way back in its place', async () => {
    breakSettings();
    const app = await renderApp({ initialState: { index: 0, routes: [{ name: 'Settings' }] } });
    fireEvent.press(await app.screen.findByTestId('ScreenFallback.back'));
    expect(await app.screen.findByTestId('ActivityList')).toBeTruthy();
    expect(app.navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['ActivityList']);
  });

  test.each([
    ['the main menu over the start-up screens', 'ActivityList', undefined, 'IntroStack', undefined],
    ['the main menu with nothing beneath', 'ActivityList', undefined, undefined, undefined],
    ['a screen over the main menu', 'Settings', undefined, 'ActivityList', { back: true }],
    ['a linked article over the start-up screens', 'NewsDetails', { type: 'buyTicket' }, 'IntroStack', { instead: { name: 'PreparationTab', params: { screen: 'BuyTicket' } } }],
    ['a linked screen with no way back of its own', 'Settings', undefined, 'IntroStack', { instead: { name: 'ActivityList' } }],
  ])('the way out of %s', (_label, name, params, beneath, way) => {
    expect(fallbackWayOut({ name, params }, beneath === undefined ? undefined : { name: beneath })).toEqual(way);
  });

  test('the main menu, with nothing beneath, offers another try only', async () => {
    jest.spyOn(menuScreen, 'ActivityList').mockImplementation(() => {
      throw new Error('broken menu');
    });
    const app = await renderApp({ initialState: start });
    expect(await app.screen.findByTestId('ScreenFallback.retry')).toBeTruthy();
    expect(app.screen.queryByTestId('ScreenFallback.back')).toBeNull();
  });
});
