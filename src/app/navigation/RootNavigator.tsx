import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ActivityList } from '@/screens/intro/ActivityList';
import { IntroStack } from '@/screens/intro/IntroStack';
import { NotFound } from '@/screens/intro/NotFound';
import { Settings } from '@/screens/intro/Settings';

import { ScreenBoundary } from '../ScreenBoundary';

import { fallbackWayOut } from './fallbackWayOut';
import type { RootStackParamList } from './params';
import {
  AboutGuide,
  AboutInfo,
  CouchStack,
  FakeDetails,
  GuideRoutesNavigator,
  InfoTab,
  MediaDetails,
  NewsDetails,
  ObjectsMapTab,
  PreparationTab,
  SlideArticles,
} from './sectionScreens';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();

interface LayoutArgs {
  children: ReactNode;
  route: { key: string; name: string; params?: object };
  navigation: { getState(): { routes: readonly { key: string; name: string }[] }; goBack(): void; dispatch(action: object): void };
}

/** Each screen of the tree (a section with its tabs counts as one) fails on its own, with a way out where it has one. */
function screenLayout({ children, route, navigation }: LayoutArgs) {
  const { routes } = navigation.getState();
  const way = fallbackWayOut(route, routes[routes.findIndex((entry) => entry.key === route.key) - 1]);
  const onBack =
    way === undefined
      ? undefined
      : 'back' in way
        ? () => navigation.goBack()
        : () => navigation.dispatch({ ...StackActions.replace(way.instead.name, way.instead.params), source: route.key });
  return (
    <ScreenBoundary screen={route.name} onBack={onBack}>
      {children}
    </ScreenBoundary>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="IntroStack" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="IntroStack" component={IntroStack} />
      <Stack.Screen name="ActivityList" component={ActivityList} options={{ gestureEnabled: false }} />
      <Stack.Screen name="CouchStack" component={CouchStack} options={{ gestureEnabled: false }} />
      <Stack.Screen name="PreparationTab" component={PreparationTab} />
      <Stack.Screen name="ObjectsMapTab" component={ObjectsMapTab} />
      <Stack.Screen name="InfoTab" component={InfoTab} />
      <Stack.Screen name="NewsDetails" component={NewsDetails} />
      <Stack.Screen name="MediaDetails" component={MediaDetails} />
      <Stack.Screen name="FakeDetails" component={FakeDetails} />
      <Stack.Screen name="AboutGuide" component={AboutGuide} />
      <Stack.Screen name="AboutInfo" component={AboutInfo} />
      <Stack.Screen name="SlideArticles" component={SlideArticles} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="GuideRoutesNavigator" component={GuideRoutesNavigator} />
      <Stack.Screen name="NotFound" component={NotFound} />
    </Stack.Navigator>
  );
}
