import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { IntroStackParamList } from '@/app/navigation/params';
import { pendingScreen } from '@/screens/PendingScreen';

const Stack = createNativeStackNavigator<IntroStackParamList>();

const IntroLoader = pendingScreen('IntroLoader');
const LanguageSelect = pendingScreen('LanguageSelect');
const IntroSlider = pendingScreen('IntroSlider');

export function IntroStack() {
  return (
    <Stack.Navigator initialRouteName="IntroLoader" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="IntroLoader" component={IntroLoader} />
      <Stack.Screen name="LanguageSelect" component={LanguageSelect} />
      <Stack.Screen name="IntroSlider" component={IntroSlider} />
    </Stack.Navigator>
  );
}
