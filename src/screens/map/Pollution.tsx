import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toMainMenu } from '@/app/navigation/mainMenu';
import { fontFamily } from '@/app/fonts';
import type { ObjectsMapTabParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { translate } from '@/i18n';
import { MapView, zoomLimits } from '@/platform/map';
import { radiationStyleFor, type RadiationMode } from '@/service/mapStyles';
import { useAppField } from '@/state';

import { MapHeader } from './MapHeader';
import { RadiationLegend } from './RadiationLegend';

type Props = BottomTabScreenProps<ObjectsMapTabParamList, 'Pollution'>;

export const POLLUTION_CENTER: [number, number] = [29.9888412, 51.3588412];
export const POLLUTION_ZOOM = 8;

function ModeChip({ mode, current, label, os, onPress }: { mode: RadiationMode; current: RadiationMode; label: string; os: string; onPress: () => void }) {
  const selected = mode === current;
  return (
    <Pressable
      testID={`Pollution.chip.${mode}`}
      // The two styles are shown one at a time: tabs.
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? '#494949' : '#2c2c2c' }]}
    >
      <Text style={[styles.chipText, { fontFamily: fontFamily('sfPro', os) }]}>{label}</Text>
    </Pressable>
  );
}

/** Caesium-137 on the ground today and in 1986, one style each, under one legend. */
export function Pollution({ navigation }: Props) {
  const os = useAppField('os');
  const language = useAppField('language');
  const internet = useAppField('internet');
  const [mode, setMode] = useState<RadiationMode>('now');
  const zoom = zoomLimits(internet === true);
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  return (
    <View ref={screenRef} testID="Pollution" style={styles.root}>
      <MapHeader
        headingRef={titleRef} testID="Pollution" title={translate('pollution.title')} onBack={() => navigation.dispatch(toMainMenu())} />
      <View style={styles.chips} accessibilityRole="tablist">
        <ModeChip mode="now" current={mode} label={translate('pollution.today')} os={os} onPress={() => setMode('now')} />
        <ModeChip mode="before" current={mode} label={translate('pollution.before')} os={os} onPress={() => setMode('before')} />
      </View>
      <View testID={`Pollution.mode.${mode}`} style={styles.map}>
        <MapView
          testID="Pollution.map"
          accessibilityLabel={translate('pollution.title')}
          style={styles.map}
          styleURL={radiationStyleFor(mode)}
          language={language}
          centerCoordinate={POLLUTION_CENTER}
          zoomLevel={POLLUTION_ZOOM}
          minZoomLevel={zoom.minZoomLevel}
          maxZoomLevel={zoom.maxZoomLevel}
        />
        <RadiationLegend os={os} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
  chip: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  map: { flex: 1 },
});
