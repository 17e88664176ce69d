import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CouchStackParamList } from '@/app/navigation/params';
import { backTargetFor } from '@/app/navigation/backTargets';
import { pendingScreen } from '@/screens/PendingScreen';

import { ObjectsMap } from './ObjectsMap';

const Stack = createNativeStackNavigator<CouchStackParamList>();

const ObjectDetails = pendingScreen('ObjectDetails', { back: backTargetFor('CouchStack') });
const UnityAR = pendingScreen('UnityAR');
const AudioPlayer = pendingScreen('AudioPlayer');
const Panorama360 = pendingScreen('Panorama360');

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
