import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle, textClr } from '@/app/fonts';
import type { RootStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { translate, type TranslationKey } from '@/i18n';
import { useAppField } from '@/state';

import { useRefuseRemoval } from './refuseRemoval';

type Navigation = NativeStackScreenProps<RootStackParamList, 'ActivityList'>['navigation'];

export interface MenuEntry {
  id: 'exhibition' | 'info' | 'explore' | 'prepare';
  title: TranslationKey;
  description: TranslationKey;
  background: string;
  open(navigation: Navigation): void;
}

/** The four sections, darkening from top to bottom. */
export const menuEntries: readonly MenuEntry[] = [
  {
    id: 'exhibition',
    title: 'activityList.exhibition',
    description: 'activityList.exhibitionDesc',
    background: '#353535',
    // The route catalogue in its virtual exhibition mode.
    open: (navigation) => navigation.navigate('ObjectsMapTab', { screen: 'Guide', params: { exhibition: true, isMock: true } }),
  },
  {
    id: 'info',
    title: 'activityList.infoTitle',
    description: 'activityList.infoDesc',
    background: '#292929',
    open: (navigation) => navigation.navigate('InfoTab'),
  },
  {
    id: 'explore',
    title: 'activityList.morvalineTitle',
    description: 'activityList.morvalineDesc',
    background: '#1E1E1E',
    open: (navigation) => navigation.navigate('ObjectsMapTab', { screen: 'ObjectsMapMap' }),
  },
  {
    id: 'prepare',
    title: 'activityList.prepareTitle',
    description: 'activityList.prepareDesc',
    background: '#151515',
    open: (navigation) => navigation.navigate('PreparationTab', { screen: 'RulesZone' }),
  },
];

export function ActivityList({ navigation }: NativeStackScreenProps<RootStackParamList, 'ActivityList'>) {
  useRefuseRemoval();
  const os = useAppField('os');
  const statusBarHeight = useAppField('statusBarHeight');
  // Redrawn in the new language after a change on the settings screen.
  useAppField('language');
  const rs = useResponsiveSize();
  const sfPro = fontStyle('sfPro', os);
  // The menu has no title: coming back to it, the focus returns to the entry that led away.
  const { screenRef } = useScreenFocus<View>();

  return (
    <View ref={screenRef} testID="ActivityList" style={[styles.root, { paddingTop: statusBarHeight }]}>
      {menuEntries.map((entry) => (
        <Pressable
          key={entry.id}
          testID={`ActivityList.${entry.id}`}
          accessibilityRole="button"
          onPress={() => entry.open(navigation)}
          style={[styles.entry, { backgroundColor: entry.background }]}
        >
          <Text style={[sfPro, styles.title, { fontSize: rs(22) }]}>{translate(entry.title)}</Text>
          <Text style={[sfPro, textClr, styles.description, { fontSize: rs(14) }]}>{translate(entry.description)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#353535' },
  entry: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFE710', lineHeight: 30, textAlign: 'center', marginBottom: 10 },
  description: { lineHeight: 25, textAlign: 'center' },
});
