import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ArtStackParamList } from '@/app/navigation/params';
import { pendingScreen } from '@/screens/PendingScreen';

const Stack = createNativeStackNavigator<ArtStackParamList>();

const ListArts = pendingScreen('ListArts');
const ArtItems = pendingScreen('ArtItems');
const FullCardArt = pendingScreen('FullCardArt');

export function ArtStack() {
  return (
    <Stack.Navigator initialRouteName="ListArts" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="ArtItems" component={ArtItems} />
      <Stack.Screen name="ListArts" component={ListArts} />
      <Stack.Screen name="FullCardArt" component={FullCardArt} />
    </Stack.Navigator>
  );
}
