import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { ObjectsMapTabParamList } from '@/app/navigation/params';
import { pendingScreen } from '@/screens/PendingScreen';
import { translate } from '@/i18n';

const Tab = createBottomTabNavigator<ObjectsMapTabParamList>();

const ObjectsMapMap = pendingScreen('ObjectsMapMap');
const Pollution = pendingScreen('Pollution');
const Guide = pendingScreen('Guide');

export function ObjectsMapTab() {
  return (
    <Tab.Navigator initialRouteName="ObjectsMapMap" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ObjectsMapMap" component={ObjectsMapMap} options={{ title: translate('navigation.objectsMapTab') }} />
      <Tab.Screen name="Pollution" component={Pollution} options={{ title: translate('navigation.pollutionTab') }} />
      <Tab.Screen name="Guide" component={Guide} options={{ title: translate('navigation.guideTab') }} />
    </Tab.Navigator>
  );
}
