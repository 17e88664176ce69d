import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { fontFamily } from '@/app/fonts';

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
