import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StoryStackParamList } from '@/app/navigation/params';
import { pendingScreen } from '@/screens/PendingScreen';

const Stack = createNativeStackNavigator<StoryStackParamList>();

const ListHistory = pendingScreen('ListHistory');
const TragedyHistory = pendingScreen('TragedyHistory');
const FullCardHistory = pendingScreen('FullCardHistory');

export function StoryStack() {
  return (
    <Stack.Navigator initialRouteName="ListHistory" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="ListHistory" component={ListHistory} />
      <Stack.Screen name="TragedyHistory" component={TragedyHistory} />
      <Stack.Screen name="FullCardHistory" component={FullCardHistory} />
    </Stack.Navigator>
  );
}
