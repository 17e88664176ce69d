import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { PreparationTabParamList } from '@/app/navigation/params';
import { translate } from '@/i18n';
import { pendingScreen } from '@/screens/PendingScreen';

const Tab = createBottomTabNavigator<PreparationTabParamList>();

const RulesZone = pendingScreen('RulesZone');
const PickGuide = pendingScreen('PickGuide');
const BuyTicket = pendingScreen('BuyTicket');

export function PreparationTab() {
  return (
    <Tab.Navigator initialRouteName="RulesZone" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="RulesZone" component={RulesZone} options={{ title: translate('navigation.rulesZoneTab') }} />
      <Tab.Screen name="PickGuide" component={PickGuide} options={{ title: translate('navigation.pickGuideTab') }} />
      <Tab.Screen name="BuyTicket" component={BuyTicket} options={{ title: translate('navigation.buyTicketTab') }} />
    </Tab.Navigator>
  );
}
