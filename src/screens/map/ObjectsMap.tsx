import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import type { CouchStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { byLanguage } from '@/components/toast';
import { translate } from '@/i18n';
import { ListIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { localized, type Location } from './locations';
import { HeaderControl, MapHeader } from './MapHeader';
import { useShownLocations } from './useShownLocations';

type Props = NativeStackScreenProps<CouchStackParamList, 'ObjectsMap'>;

function Tile({ location, index, language, os, onPress }: { location: Location; index: number; language: string; os: string; onPress: () => void }) {
  const title = localized(location, 'title', language);
  const font = { fontFamily: fontFamily('sfPro', os) };
  return (
    // Named by its title and short text as they show; the picture under them says nothing more.
    <Pressable testID={`ObjectsMap.item.${index + 1}`} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {typeof location.bgImage === 'string' && location.bgImage !== '' ? (
        <Image source={{ uri: location.bgImage, cache: 'force-cache' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.veil} />
      <Text style={[styles.title, font]}>{title}</Text>
      <Text style={[styles.short, font]} numberOfLines={2}>
        {localized(location, 'shortText', language)}
      </Text>
    </Pressable>
  );
}

/** Every location as a picture tile; online it shows a fresh list without storing it. */
export function ObjectsMap({ navigation }: Props) {
  const language = useAppField('language');
  const os = useAppField('os');
  const locations = useShownLocations({ store: false });
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  return (
    <View ref={screenRef} testID="ObjectsMap" style={styles.root}>
      <MapHeader
        headingRef={titleRef}
        testID="ObjectsMap"
        title={translate('objectsMap.header')}
        onBack={() => navigation.dispatch(CommonActions.navigate('ObjectsMapTab', { screen: 'ObjectsMapMap' }, { pop: true }))}
        right={
          <HeaderControl testID="ObjectsMap.icon" label={byLanguage(language, { ua: 'Список локацій', en: 'List of locations' })}>
            <ListIcon size={22} color="#FFE710" />
          </HeaderControl>
        }
      />
      <FlatList
        data={locations}
        keyExtractor={(item, index) => `${item._id}-${index}`}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Tile location={item} index={index} language={language} os={os} onPress={() => navigation.navigate('ObjectDetails', { id: item._id })} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  tile: { height: 150, width: '100%', justifyContent: 'center', alignItems: 'center', overflow: 'hidden', backgroundColor: '#1E1E1E' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  title: { color: '#FFFFFF', fontSize: 20, lineHeight: 25, textAlign: 'center', paddingHorizontal: 20 },
  short: { color: '#FFFFFF', opacity: 0.8, fontSize: 14, lineHeight: 18, textAlign: 'center', paddingHorizontal: 28, marginTop: 6 },
});
