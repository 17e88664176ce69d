import { Pressable, StyleSheet } from 'react-native';

import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { CloseIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { downloadTexts } from './downloadTexts';

/** The close control of the tours' screens: a black circle at the top right, above the content. */
export function CloseControl({ testID, onPress }: { testID: string; onPress: () => void }) {
  const statusBarHeight = useAppField('statusBarHeight');
  const language = useAppField('language');
  const rs = useResponsiveSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={byLanguage(language, downloadTexts.close)}
      onPress={onPress}
      hitSlop={8}
      style={[styles.close, { top: statusBarHeight + rs(10) }]}
    >
      <CloseIcon size={22} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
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
