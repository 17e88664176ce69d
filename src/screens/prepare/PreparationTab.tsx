import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { PreparationTabParamList } from '@/app/navigation/params';
import { sectionTabBarOptions, tabIcon } from '@/components/sectionTabBar';
import { translate } from '@/i18n';
import { tabIcons } from '@/img/tabs';
import { useAppField } from '@/state';

import { prepTabs } from './prepareTabs';
import { PrepList } from './PrepList';

const Tab = createBottomTabNavigator<PreparationTabParamList>();

const icons = Object.fromEntries(prepTabs.map((tab) => [tab.name, tabIcon(tabIcons[tab.name])]));

/** Trip preparation: the zone's rules, excursions with their guides, and how to buy a ticket. */
export function PreparationTab() {
  const os = useAppField('os');
  const ifIphoneX = useAppField('ifIphoneX');
  const isTablet = useAppField('isTablet');
  // The labels follow the interface language.
  useAppField('language');
  return (
    <Tab.Navigator initialRouteName="RulesZone" screenOptions={sectionTabBarOptions({ os, ifIphoneX, isTablet })}>
      {prepTabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={PrepList}
          options={{ title: translate(tab.label), tabBarIcon: icons[tab.name], tabBarButtonTestID: `PreparationTab.${tab.name}` }}
        />
      ))}
    </Tab.Navigator>
  );
}
