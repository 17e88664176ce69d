import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { BackIcon } from '@/img/icons';
import { useAppField } from '@/state';

export interface MapHeaderProps {
  testID: string;
  title: string;
  onBack: () => void;
  /** Controls at the right end of the row. */
  right?: ReactNode;
  /** The title, for the screen to move the focus to. */
  headingRef?: Ref<Text>;
}

/** The map section's header: back control, title, and the screen's own controls on the right. */
export function MapHeader({ testID, title, onBack, right, headingRef }: MapHeaderProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const language = useAppField('language');
  const rs = useResponsiveSize();
  return (
    <View style={[styles.header, { paddingTop: statusBarHeight }]}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel={byLanguage(language, { ua: 'Назад', en: 'Back' })}
          onPress={onBack}
          style={styles.control}
        >
          <BackIcon size={24} color="#FFFFFF" />
        </Pressable>
        <Text
          ref={headingRef}
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontFamily: fontFamily('sfPro', os), fontSize: rs(24), lineHeight: rs(30) }]}
        >
          {title}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

/** One round control of the header's right end. */
export function HeaderControl({ testID, label, onPress, children }: { testID: string; label: string; onPress?: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!onPress}
      style={styles.control}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#121212' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 52 },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', marginLeft: 4 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
