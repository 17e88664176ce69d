import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { ObjectsMapTabParamList } from '@/app/navigation/params';
import { sectionTabBarOptions, tabIcon } from '@/components/sectionTabBar';
import { translate } from '@/i18n';
import { tabIcons } from '@/img/tabs';
import { GuideScreen as Guide } from '@/screens/routes/lazyRouteScreens';
import { useAppField } from '@/state';

import { ObjectsMapMap } from './ObjectsMapMap';
import { Pollution } from './Pollution';

const Tab = createBottomTabNavigator<ObjectsMapTabParamList>();

const icons = {
  ObjectsMapMap: tabIcon(tabIcons.ObjectsMapMap),
  Pollution: tabIcon(tabIcons.Pollution),
  Guide: tabIcon(tabIcons.Guide),
};

/** The map section: locations, radiation and tours. */
export function ObjectsMapTab() {
  const os = useAppField('os');
  const ifIphoneX = useAppField('ifIphoneX');
  useAppField('language');
  return (
    <Tab.Navigator initialRouteName="ObjectsMapMap" screenOptions={sectionTabBarOptions({ os, ifIphoneX })}>
      <Tab.Screen
        name="ObjectsMapMap"
        component={ObjectsMapMap}
        options={{ title: translate('navigation.objectsMapTab'), tabBarIcon: icons.ObjectsMapMap, tabBarButtonTestID: 'ObjectsMapTab.ObjectsMapMap' }}
      />
      <Tab.Screen
        name="Pollution"
        component={Pollution}
        options={{ title: translate('navigation.pollutionTab'), tabBarIcon: icons.Pollution, tabBarButtonTestID: 'ObjectsMapTab.Pollution' }}
      />
      <Tab.Screen
        name="Guide"
        component={Guide}
        options={{ title: translate('navigation.guideTab'), tabBarIcon: icons.Guide, tabBarButtonTestID: 'ObjectsMapTab.Guide' }}
      />
    </Tab.Navigator>
  );
}
