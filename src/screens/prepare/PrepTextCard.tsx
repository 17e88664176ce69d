import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily, textClr } from '@/app/fonts';
import { useResponsiveSize } from '@/components/responsive';
import { textIn } from '@/screens/info/fields';
import { useAppField, type ContentRecord } from '@/state';

export interface PrepTextCardProps {
  item: ContentRecord;
  onPress: () => void;
  testID: string;
}

/** A rule or ticket note: title and short text on a panel that opens the slides wherever it is pressed. */
export function PrepTextCard({ item, onPress, testID }: PrepTextCardProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.panel}>
      <Text testID={`${testID}.title`} style={[sfPro, styles.title, { fontSize: rs(24) }]}>
        {textIn(item, 'title', language)}
      </Text>
      <Text style={[sfPro, textClr, { fontSize: rs(14), lineHeight: rs(25) }]}>{textIn(item, 'shortText', language)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, marginVertical: 30, backgroundColor: '#353535', paddingHorizontal: 20, paddingVertical: 40, overflow: 'hidden' },
  title: { color: '#FFFFFF', marginBottom: 15 },
});
