import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { fontFamily } from '@/app/fonts';

// A tab navigator keeps a visited tab's screen mounted beneath the one shown. On the web it stays a plain view
// unless the screens library is on there too: then the screen left behind is hidden (`display: none`), and drops
// out of the keyboard's round and of what a screen reader reads, as it does on phones.
if (Platform.OS === 'web') enableScreens(true);

export const TAB_FOCUSED_ICON = '#FFE710';
export const TAB_FOCUSED_LABEL = '#fff';
export const TAB_IDLE = '#D7D7D7D7';

export interface SectionTabBarFacts {
  os: string;
  ifIphoneX: boolean;
  isTablet?: boolean;
}

/** The look the section tab bars share: dark, borderless, taller with a home indicator, medium labels of 11. */
export function sectionTabBarOptions({ os, ifIphoneX, isTablet = false }: SectionTabBarFacts): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: TAB_FOCUSED_LABEL,
    tabBarInactiveTintColor: TAB_IDLE,
    tabBarStyle: {
      backgroundColor: '#121212',
      borderTopWidth: 0,
      height: ifIphoneX ? 80 : 60,
      paddingBottom: ifIphoneX ? 25 : 3,
    },
    tabBarLabelStyle: {
      fontFamily: fontFamily('sfProDisplayMedium', os),
      fontSize: 11,
      ...(isTablet ? { marginTop: 2, marginLeft: 20 } : {}),
    },
  };
}

/** A tab's icon: yellow when its tab is focused, grey otherwise. */
export function tabIcon(Icon: ComponentType<{ color?: string; size?: number }>) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <Icon color={focused ? TAB_FOCUSED_ICON : TAB_IDLE} size={24} />;
  }
  return TabIcon;
}
