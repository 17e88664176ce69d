import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { createStackNavigator } from './index.web';

type Screens = { First: undefined; Second: undefined; Overlay: undefined };

function Page({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const focused = useIsFocused();
  return (
    <View testID={route.name}>
      <Text>{`${route.name} ${focused ? 'focused' : 'behind'}`}</Text>
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>{`${route.name}: on`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Overlay')}>
        <Text>{`${route.name}: overlay`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>{`${route.name}: back`}</Text>
      </Pressable>
    </View>
  );
}

function Pages() {
  const Stack = createStackNavigator<Screens>();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={Page} />
      <Stack.Screen name="Second" component={Page} />
      <Stack.Screen name="Overlay" component={Page} options={{ presentation: 'transparentModal' }} />
    </Stack.Navigator>
  );
}

/** The scene that holds a screen: the nearest view above it that says whether screen readers may see it. */
type Instance = ReturnType<typeof screen.getByTestId>;

function sceneOf(name: string): Instance {
  let node: Instance | null = screen.getByTestId(name, { includeHiddenElements: true });
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${name}`);
  return node;
}

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

function shows(name: string) {
  const scene = sceneOf(name);
  return { visible: flat(scene.props.style).display !== 'none', hidden: scene.props['aria-hidden'] === true };
}

describe('the web stack', () => {
  it('shows only the screen on top, hides the ones below from sight and from screen readers, and goes back', () => {
    render(
      <NavigationContainer>
        <Pages />
      </NavigationContainer>,
    );
    expect(shows('First')).toEqual({ visible: true, hidden: false });

    fireEvent.press(screen.getByText('First: on'));
    expect(shows('Second')).toEqual({ visible: true, hidden: false });
    expect(shows('First')).toEqual({ visible: false, hidden: true });
    expect(screen.getByText('First behind', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Second: back'));
    expect(screen.queryByTestId('Second', { includeHiddenElements: true })).toBeNull();
    expect(shows('First')).toEqual({ visible: true, hidden: false });
    expect(screen.getByText('First focused')).toBeTruthy();
  });

  it('keeps the screen below a transparent one in sight but away from screen readers', () => {
    render(
      <NavigationContainer>
        <Pages />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('First: overlay'));
    expect(shows('Overlay')).toEqual({ visible: true, hidden: false });
    expect(shows('First')).toEqual({ visible: true, hidden: true });
    expect(flat(sceneOf('Overlay').props.style).backgroundColor).toBe('transparent');
  });

  it('goes back to its first screen when the focused tab that holds it is pressed again', async () => {
    const Tabs = createBottomTabNavigator();
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Pages" component={Pages} />
          <Tabs.Screen name="Other" component={Page} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('First: on'));
    expect(screen.getByText('Second focused')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Pages' }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.queryByTestId('Second', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('First focused')).toBeTruthy();
  });
});
