import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { fontFamily } from '@/app/fonts';
import { useAppField } from '@/state';

import { ensureToastLibrary, toastHostReady, toastLibrary } from './toastQueue';
import type { ToastLibrary } from './toastLibrary';

function ShortMessage({ text1, isVisible }: { text1?: string; isVisible: boolean }) {
  const os = useAppField('os');
  // The host keeps its last message drawn below the screen's edge; a screen reader hears a message only while it shows.
  return (
    <View
      testID="Toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      style={styles.toast}
    >
      <Text testID="Toast.text" style={[styles.text, { fontFamily: fontFamily('sfPro', os) }]}>
        {text1}
      </Text>
    </View>
  );
}

const config: ToastConfig = {
  short: ({ text1, isVisible }) => <ShortMessage text1={text1} isVisible={isVisible} />,
};

/** The one place where every screen's short messages appear, above everything. */
export function ToastHost() {
  const [Toast, setToast] = useState<ToastLibrary | null>(toastLibrary);
  useEffect(() => {
    if (Toast) return;
    let live = true;
    ensureToastLibrary().then(
      (library) => live && setToast(() => library),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Toast]);
  useEffect(() => {
    if (!Toast) return;
    toastHostReady(true);
    return () => toastHostReady(false);
  }, [Toast]);
  // Every message is a short one, also the one the host draws before the first: no other kind is ever drawn.
  return Toast ? <Toast config={config} type="short" position="bottom" bottomOffset={90} /> : null;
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
