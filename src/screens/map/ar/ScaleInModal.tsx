import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogName } from '@/components/a11y';
import { colorWithOpacity } from '@/components/colorWithOpacity';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { useAppField } from '@/state';

export const SCALE_IN_MS = 400;

export interface ScaleInModalProps {
  testID: string;
  visible: boolean;
  /** What a screen reader calls the box. */
  label: string;
  /** A tap beside the box. */
  onBackdropPress: () => void;
  children: ReactNode;
}

/** A white box over a dark backdrop that grows from nothing to its size the first time it shows. */
export function ScaleInModal({ testID, visible, label, onBackdropPress, children }: ScaleInModalProps) {
  const language = useAppField('language');
  const screenWidth = useAppField('screenWidth');
  const rs = useResponsiveSize();
  const [scale] = useState(() => new Animated.Value(0));
  const grown = useRef(false);

  useEffect(() => {
    if (!visible || grown.current) return;
    grown.current = true;
    Animated.timing(scale, { toValue: 1, duration: SCALE_IN_MS, useNativeDriver: false }).start();
  }, [visible, scale]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onBackdropPress} {...dialogName(label)}>
      <View testID={testID} style={styles.layer}>
        <Pressable
          testID={`${testID}.backdrop`}
          accessibilityRole="button"
          accessibilityLabel={byLanguage(language, { ua: 'Закрити', en: 'Close' })}
          onPress={onBackdropPress}
          style={[StyleSheet.absoluteFill, { backgroundColor: colorWithOpacity('#000000', 0.7) }]}
        />
        <Animated.View
          style={[styles.box, { width: screenWidth - rs(100), borderRadius: rs(16), padding: rs(24), transform: [{ scale }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', alignItems: 'center' },
});
