import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createMemoryKeyValueStore } from '@/platform/kv/memory';
import { createAppStore } from '@/state';
import { testDevice } from '@/test-utils/renderApp';

import { lazyScreen } from './lazyScreen';

type Probe = { Below: undefined; Probe: undefined };
const Stack = createNativeStackNavigator<Probe>();
const Below = () => <Text testID="Below">below</Text>;
const Loaded = () => <Text testID="Probe">loaded</Text>;

function renderStack(Screen: React.ComponentType) {
  const { store } = createAppStore({ device: testDevice, kv: createMemoryKeyValueStore(), logger: { info() {}, warn() {}, error() {} } });
  const navigation = createNavigationContainerRef<Probe>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Probe' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Probe" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

describe('a screen in a chunk of its own', () => {
  test('code that cannot be fetched leaves a screen the user can leave, with a log line, and is fetched again next time', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let answers = 0;
    const load = jest.fn(() => (++answers === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Loaded)));
    const Screen = lazyScreen('Probe', load);

    const navigation = renderStack(Screen);
    expect(await screen.findByText('Не вдалося завантажити файл')).toBeTruthy();
    expect(errors.mock.calls[0][0]).toContain("[Probe] the screen's code could not be loaded");
    fireEvent.press(screen.getByTestId('Probe.back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Below');

    act(() => navigation.navigate('Probe'));
    expect(await screen.findByTestId('Probe')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  test('a preload and the first show share one fetch, and later shows draw at once', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen('Probe', load);
    await Screen.preload();
    renderStack(Screen);
    expect(screen.getByTestId('Probe')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
