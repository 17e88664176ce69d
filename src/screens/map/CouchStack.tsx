import { createStackNavigator } from '@/app/navigation/stack';

import type { CouchStackParamList } from '@/app/navigation/params';

import { AudioPlayerScreen as AudioPlayer, ObjectDetailsScreen as ObjectDetails, Panorama360Screen as Panorama360 } from './mediaScreens';
import { ObjectsMap } from './ObjectsMap';
import { UnityARScreen as UnityAR } from './UnityARScreen';

const Stack = createStackNavigator<CouchStackParamList>();

export function CouchStack() {
  return (
    <Stack.Navigator initialRouteName="ObjectsMap" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name="ObjectsMap" component={ObjectsMap} />
      <Stack.Screen name="ObjectDetails" component={ObjectDetails} />
      <Stack.Screen name="UnityAR" component={UnityAR} />
      <Stack.Screen name="AudioPlayer" component={AudioPlayer} />
      <Stack.Screen name="Panorama360" component={Panorama360} />
    </Stack.Navigator>
  );
}
