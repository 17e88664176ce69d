import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useResponsiveSize } from '@/components/responsive';
import { useAppField } from '@/state';

export interface ActionButtonProps extends Omit<PressableProps, 'style' | 'onPress' | 'disabled'> {
  label: string;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * The tours' wide button: yellow with black text, or grey with white text when disabled. A disabled button still
 * answers a touch with its feedback, and does nothing else.
 */
export function ActionButton({ label, style, styleText, disabled = false, onPress, ...touchable }: ActionButtonProps) {
  const os = useAppField('os');
  const rs = useResponsiveSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      {...touchable}
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: rs(16) },
        disabled ? styles.disabled : styles.enabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, disabled ? styles.textDisabled : styles.textEnabled, { fontFamily: fontFamily('sfPro', os), fontSize: rs(14) }, styleText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: '#FFE710' },
  disabled: { backgroundColor: '#494949' },
  pressed: { opacity: 0.7 },
  text: { textAlign: 'center' },
  textEnabled: { color: '#000000' },
  textDisabled: { color: '#FFFFFF' },
});
