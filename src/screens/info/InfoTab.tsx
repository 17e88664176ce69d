import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { InfoTabParamList, RootStackParamList } from '@/app/navigation/params';
import { SectionMenu } from '@/components/SectionMenu';
import { sectionTabBarOptions, tabIcon } from '@/components/sectionTabBar';
import { tabIcons } from '@/img/tabs';
import { translate } from '@/i18n';
import { endpoints } from '@/service/contentClient';
import { useAppField } from '@/state';

import { ArtStack } from './ArtStack';
import { Fakes } from './Fakes';
import { aboutMenuItems, aboutTabParams, visibleInfoTabs, type AboutMenuItem, type InfoTabName } from './infoTabs';
import { infoServices } from './infoServices';
import { News } from './News';
import { StoryStack } from './StoryStack';

const Tab = createBottomTabNavigator<InfoTabParamList>();

const screens = { News, Fakes, Story: StoryStack, Art: ArtStack, About: SectionMenu } satisfies Record<InfoTabName, unknown>;

const icons = {
  News: tabIcon(tabIcons.News),
  Fakes: tabIcon(tabIcons.Fakes),
  Story: tabIcon(tabIcons.Story),
  Art: tabIcon(tabIcons.Art),
  About: tabIcon(tabIcons.About),
} satisfies Record<InfoTabName, unknown>;

type Props = NativeStackScreenProps<RootStackParamList, 'InfoTab'>;

/** The tab a navigation request or a link asks the section to open at. */
function requestedTab(route: Props['route']): string | undefined {
  const screen = route.params?.screen;
  return typeof screen === 'string' ? screen : getFocusedRouteNameFromRoute(route);
}

/** The info section: news, fakes, history, art, and the about pages once the service has listed them. */
export function InfoTab({ route, navigation }: Props) {
  const isTablet = useAppField('isTablet');
  const ifIphoneX = useAppField('ifIphoneX');
  const os = useAppField('os');
  // The labels follow the interface language.
  useAppField('language');
  const [aboutItems, setAboutItems] = useState<AboutMenuItem[]>([]);

  // Once per entry into the section.
  useEffect(() => {
    let open = true;
    infoServices
      .client()
      .getGenericData(endpoints.about)
      .then(
        (answer) => {
          if (open) setAboutItems(aboutMenuItems(answer));
        },
        (error: unknown) => console.error('[InfoTab] the about pages could not be fetched; no About tab:', error),
      );
    return () => {
      open = false;
    };
  }, []);

  const asked = requestedTab(route);
  const aboutMissing = asked === 'About' && aboutItems.length === 0;
  // A link to the about pages usually comes before they do: the section shows News meanwhile and turns to them
  // when they come, unless the visitor has gone to another tab by then.
  const aboutAwaited = useRef(false);
  useEffect(() => {
    if (!aboutMissing) return;
    console.warn('[InfoTab] there is no About tab (no about pages have come); the section opens on News');
    aboutAwaited.current = true;
  }, [aboutMissing]);
  const focusedTab = getFocusedRouteNameFromRoute(route) ?? 'News';
  useEffect(() => {
    if (!aboutAwaited.current || aboutItems.length === 0) return;
    aboutAwaited.current = false;
    // Until the tab bar has settled its own state, the route still holds the link's, which names About.
    if (focusedTab === 'News' || focusedTab === 'About') navigation.navigate('InfoTab', { screen: 'About' });
  }, [aboutItems, focusedTab, navigation]);

  return (
    <Tab.Navigator initialRouteName="News" screenOptions={sectionTabBarOptions({ os, ifIphoneX, isTablet })}>
      {visibleInfoTabs(aboutItems).map(({ name, label: key }) => (
        <Tab.Screen
          key={name}
          // Each name comes with its own screen from the table above; the navigator's types take one pair at a time.
          name={name as 'News'}
          component={screens[name] as typeof News}
          options={{ title: translate(key), tabBarIcon: icons[name], tabBarButtonTestID: `InfoTab.${name}` }}
          initialParams={name === 'About' ? aboutTabParams(aboutItems) : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}
