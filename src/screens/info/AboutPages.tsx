import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { InfoTabParamList, RootStackParamList } from '@/app/navigation/params';
import { recordListParam, recordParam, textParam } from '@/app/navigation/readParams';
import { SectionHeader } from '@/components/SectionHeader';
import { translate, type TranslationKey } from '@/i18n';
import { useAppField } from '@/state';

import { textIn } from './fields';

type Props = CompositeScreenProps<BottomTabScreenProps<InfoTabParamList, 'About'>, NativeStackScreenProps<RootStackParamList>>;

const SCREEN = 'About';

/**
 * The About tab's list of about pages, then the language settings. A plain list for now: the menu screen
 * shared with the history and art menus takes its place.
 */
export function AboutPages({ route, navigation }: Props) {
  const language = useAppField('language');
  const items = recordListParam(route.params, 'items', SCREEN) ?? [];
  const title = textParam(route.params, 'title', SCREEN);
  const settings = route.params?.settings === true;

  return (
    <SectionHeader options={{ title: title ? translate(title as TranslationKey) : '', backNavigate: 'ActivityList' }}>
      <ScrollView testID={SCREEN} showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {items.map((item, index) => (
          <Pressable
            key={`${index}:${String(item._id)}`}
            testID={`About.item.${index + 1}`}
            accessibilityRole="button"
            onPress={() => navigation.navigate('AboutInfo', recordParam(item, 'params', SCREEN))}
            style={styles.entry}
          >
            <Text style={styles.title}>{textIn(item, 'title', language)}</Text>
            <Text style={styles.text}>{textIn(item, 'text', language)}</Text>
          </Pressable>
        ))}
        {settings ? (
          <Pressable testID="About.settings" accessibilityRole="button" onPress={() => navigation.navigate('Settings')} style={styles.entry}>
            <Text style={styles.title}>{translate('navigation.settings')}</Text>
            <Text style={styles.text}>{translate('navigation.settingsText')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SectionHeader>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  entry: { backgroundColor: '#2A2A2A', borderBottomWidth: 1, borderColor: '#353535', paddingTop: 30, paddingBottom: 30 },
  title: { color: '#FFFFFF', fontSize: 20, lineHeight: 24 },
  text: { color: '#FFFFFF', opacity: 0.8, fontSize: 14, lineHeight: 17, marginTop: 10 },
});
