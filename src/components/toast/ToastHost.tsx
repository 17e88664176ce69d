import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontFamily } from '@/app/fonts';
import { useAppField } from '@/state';

function ShortMessage({ text1 }: { text1?: string }) {
  const os = useAppField('os');
  return (
    <View testID="Toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
      <Text testID="Toast.text" style={[styles.text, { fontFamily: fontFamily('sfPro', os) }]}>
        {text1}
      </Text>
    </View>
  );
}

const config: ToastConfig = {
  short: ({ text1 }) => <ShortMessage text1={text1} />,
};

/** The one place where every screen's short messages appear, above everything. */
export function ToastHost() {
  return <Toast config={config} position="bottom" bottomOffset={90} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: '#353535',
    borderWidth: 1,
    borderColor: '#494949',
  },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
