import { createStackNavigator } from '@/app/navigation/stack';

import type { GuideRoutesParamList } from '@/app/navigation/params';

import {
  FullCardGuideRouteScreen as FullCardGuideRoute,
  GuideRoutesScreen as GuideRoutes,
  StartGuideRouteScreen as StartGuideRoute,
} from './lazyRouteScreens';

const Stack = createStackNavigator<GuideRoutesParamList>();

/** A chosen route: its preview, the walk through its stops, and each stop. */
export function GuideRoutesNavigator() {
  return (
    <Stack.Navigator initialRouteName="StartGuideRoute" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="StartGuideRoute" component={StartGuideRoute} />
      <Stack.Screen name="GuideRoutes" component={GuideRoutes} />
      <Stack.Screen name="FullCardGuideRoute" component={FullCardGuideRoute} />
    </Stack.Navigator>
  );
}
