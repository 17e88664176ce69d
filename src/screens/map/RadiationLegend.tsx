import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { colorWithOpacity } from '@/components/colorWithOpacity';
import { translate } from '@/i18n';

/** The legend's classes from top to bottom, in kBq/m²; both modes share it. */
export const RADIATION_LEGEND = [
  { color: '#52fc03', text: '10 - 20' },
  { color: '#c2ed02', text: '40 - 100' },
  { color: '#f1ba04', text: '185 - 555' },
  { color: '#e26f03', text: '3700 - 7400' },
  { color: '#e90101', text: '> 18500' },
] as const;

export function RadiationLegend({ os }: { os: string }) {
  const font = { fontFamily: fontFamily('sfPro', os) };
  return (
    <View testID="Pollution.legend" style={styles.legend} pointerEvents="none">
      <Text style={[styles.caption, font]}>{translate('objectsMapMap.pollution')}</Text>
      {RADIATION_LEGEND.map((row) => (
        <View key={row.color} style={styles.row}>
          <View style={[styles.swatch, { backgroundColor: colorWithOpacity(row.color, 0.7) }]} />
          <Text style={[styles.text, font]}>{row.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { position: 'absolute', top: 10, left: 10, padding: 10, borderRadius: 8, backgroundColor: 'rgba(18,18,18,0.75)', maxWidth: 230 },
  caption: { color: '#FFFFFF', fontSize: 12, lineHeight: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  swatch: { width: 50, height: 25 },
  text: { color: '#FFFFFF', fontSize: 13, marginLeft: 10 },
});
