import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { recordListParam, textParam } from '@/app/navigation/readParams';
import { useResponsiveSize } from '@/components/responsive';
import { Arrow } from '@/img/Arrow';
import { translate, type TranslationKey } from '@/i18n';
import { useAppField } from '@/state';

import { SectionHeader } from '../SectionHeader';
import { menuEntries, type MenuEntry } from './menuEntries';

export interface SectionMenuProps {
  /** The screen the menu is registered as (its test ids begin with the name), with `items`, `title` and `settings`. */
  route: { name: string; params?: Readonly<Record<string, unknown>> };
}

interface EntryProps {
  testID: string;
  title: string;
  text: string;
  onPress: (() => void) | undefined;
  last?: boolean;
}

function Entry({ testID, title, text, onPress, last = false }: EntryProps) {
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={!onPress} onPress={onPress} style={[styles.entry, last ? null : styles.line]}>
      <Text testID={`${testID}.title`} style={[sfPro, styles.title, { fontSize: rs(20), lineHeight: rs(24) }]}>
        {title}
      </Text>
      <View style={styles.row}>
        <Text testID={`${testID}.text`} style={[sfPro, styles.text, { fontSize: rs(14), lineHeight: rs(17) }]}>
          {text}
        </Text>
        <View style={styles.arrow}>
          <Arrow color="#FFFFFF" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A menu screen: the header with the translated title and the way back to the main menu, then one entry per item,
 * and, with `settings`, the way to the language settings last.
 */
export function SectionMenu({ route }: SectionMenuProps) {
  const screen = route.name;
  const navigation = useNavigation();
  const language = useAppField('language');
  const params = route.params;
  const items = recordListParam(params, 'items', screen);
  const title = textParam(params, 'title', screen);
  const settings = params?.settings === true;
  const entries = useMemo(() => menuEntries(items ?? [], language, screen), [items, language, screen]);

  // A new screen each time, also for the entry opened last: a page opened again is fetched again.
  const open = ({ name, params: screenParams }: NonNullable<MenuEntry['target']>) => navigation.dispatch(StackActions.push(name, screenParams));

  return (
    <View testID={screen} style={styles.screen}>
      <SectionHeader options={{ title: title ? translate(title as TranslationKey) : '', backNavigate: 'ActivityList' }}>
        <ScrollView testID={`${screen}.list`} showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          {entries.map((entry, index) => (
            <Entry
              key={entry.key}
              testID={`${screen}.item.${index + 1}`}
              title={entry.title}
              text={entry.text}
              onPress={entry.target ? () => open(entry.target!) : undefined}
            />
          ))}
          {settings ? (
            <Entry
              testID={`${screen}.settings`}
              title={translate('navigation.settings')}
              text={translate('navigation.settingsText')}
              onPress={() => navigation.navigate('Settings')}
              last
            />
          ) : null}
        </ScrollView>
      </SectionHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  list: { paddingHorizontal: 20, paddingTop: 20 },
  entry: { backgroundColor: '#2A2A2A', paddingTop: 30 },
  line: { borderBottomWidth: 1, borderBottomColor: '#353535' },
  title: { color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 30 },
  text: { width: '86%', color: '#FFFFFF', opacity: 0.8 },
  arrow: { width: '14%', alignItems: 'flex-end' },
});
