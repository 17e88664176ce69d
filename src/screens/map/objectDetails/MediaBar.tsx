import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { translate } from '@/i18n';
import { AudioIcon, PanoramaIcon } from '@/img/icons';
import { useAppField } from '@/state';

import type { MediaButton, MediaKind } from './detailsBar';

export interface MediaBarProps {
  buttons: readonly MediaButton[];
  onPress: (kind: MediaKind) => void;
}

function label(kind: MediaKind): string {
  switch (kind) {
    case 'audio':
      return translate('objectDetails.audio');
    case 'portal':
      return translate('objectDetails.portal');
    case '3d':
      return '3D';
  }
}

/** The location's media side by side at the bottom of the screen. */
export function MediaBar({ buttons, onPress }: MediaBarProps) {
  const os = useAppField('os');
  const font = { fontFamily: fontFamily('sfPro', os) };
  if (buttons.length === 0) return null;
  return (
    <View testID="ObjectDetails.bar" style={styles.bar}>
      {buttons.map(({ kind, minWidth }) => (
        <Pressable
          key={kind}
          testID={`ObjectDetails.${kind}`}
          accessibilityRole="button"
          accessibilityLabel={label(kind)}
          onPress={() => onPress(kind)}
          style={[styles.slot, { minWidth }]}
        >
          <View style={styles.button}>
            {kind === 'audio' ? <AudioIcon size={22} color="#FFE710" /> : null}
            {kind === 'portal' ? <PanoramaIcon size={22} color="#FFE710" /> : null}
            <Text numberOfLines={1} style={[styles.label, font, kind === '3d' && styles.label3d]}>
              {label(kind)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#121212',
    paddingHorizontal: 6,
    paddingTop: 8,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#353535',
  },
  slot: { flexGrow: 1, flexBasis: 0, paddingHorizontal: 4 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: '#292929',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  label: { color: '#FFFFFF', fontSize: 15, marginLeft: 8, flexShrink: 1 },
  label3d: { marginLeft: 0, color: '#FFE710', fontSize: 16 },
});
