import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { GuideRoutesParamList } from '@/app/navigation/params';
import { pendingScreen } from '@/screens/PendingScreen';

const Stack = createNativeStackNavigator<GuideRoutesParamList>();

const StartGuideRoute = pendingScreen('StartGuideRoute');
const GuideRoutes = pendingScreen('GuideRoutes');
const FullCardGuideRoute = pendingScreen('FullCardGuideRoute');

export function GuideRoutesNavigator() {
  return (
    <Stack.Navigator initialRouteName="StartGuideRoute" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="StartGuideRoute" component={StartGuideRoute} />
      <Stack.Screen name="GuideRoutes" component={GuideRoutes} />
      <Stack.Screen name="FullCardGuideRoute" component={FullCardGuideRoute} />
    </Stack.Navigator>
  );
}
