import { createStackNavigator } from '@/app/navigation/stack';

import type { IntroStackParamList } from '@/app/navigation/params';

import { IntroLoader } from './IntroLoader';
import { IntroSlider } from './IntroSlider';
import { LanguageSelect } from './LanguageSelect';

const Stack = createStackNavigator<IntroStackParamList>();

// The screens after the loader cannot be left backwards: no back gesture, and they refuse removal themselves.
export function IntroStack() {
  return (
    <Stack.Navigator initialRouteName="IntroLoader" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="IntroLoader" component={IntroLoader} />
      <Stack.Screen name="LanguageSelect" component={LanguageSelect} options={{ gestureEnabled: false }} />
      <Stack.Screen name="IntroSlider" component={IntroSlider} options={{ gestureEnabled: false }} />
    </Stack.Navigator>
  );
}
