import type { JSX } from 'react';

import type { IconProps } from '../icons/IconCanvas';
import { AboutTabIcon, ArtTabIcon, FakesTabIcon, NewsTabIcon, StoryTabIcon } from './infoTabs';
import { LocationsTabIcon, RadiationTabIcon, ToursTabIcon } from './mapTabs';
import { GuideTabIcon, RulesTabIcon, TicketTabIcon } from './prepareTabs';

export type TabIconName =
  | 'ObjectsMapMap'
  | 'Pollution'
  | 'Guide'
  | 'News'
  | 'Fakes'
  | 'Story'
  | 'Art'
  | 'About'
  | 'RulesZone'
  | 'PickGuide'
  | 'BuyTicket';

/** The icon of each tab, by its screen name; the tab bar passes the colour and size. */
export const tabIcons: Record<TabIconName, (props: IconProps) => JSX.Element> = {
  ObjectsMapMap: LocationsTabIcon,
  Pollution: RadiationTabIcon,
  Guide: ToursTabIcon,
  News: NewsTabIcon,
  Fakes: FakesTabIcon,
  Story: StoryTabIcon,
  Art: ArtTabIcon,
  About: AboutTabIcon,
  RulesZone: RulesTabIcon,
  PickGuide: GuideTabIcon,
  BuyTicket: TicketTabIcon,
};
