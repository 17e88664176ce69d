import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppField } from '@/state';

export interface RoundControlProps {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** The round back or close control of a media screen: top right, 10 below the status bar, above everything else. */
export function RoundControl({ testID, label, onPress, children }: RoundControlProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.control, { top: statusBarHeight + 10 }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 10,
  },
});
