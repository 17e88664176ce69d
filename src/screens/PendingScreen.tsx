import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BackTarget } from '@/app/navigation/backTargets';
import type { ScreenName } from '@/app/navigation/params';
import { useBackOr } from '@/app/navigation/useBackOr';
import { spoken } from '@/i18n';
import { useAppField } from '@/state';

function describe(params: unknown): string {
  try {
    return JSON.stringify(params ?? {});
  } catch {
    return '{}';
  }
}

function BackControl({ name, target }: { name: string; target: BackTarget }) {
  const back = useBackOr(target);
  const language = useAppField('language');
  return (
    <Pressable testID={`${name}.back`} accessibilityRole="button" accessibilityLabel={spoken(language, 'back')} onPress={back} style={styles.back}>
      <Text style={styles.title}>‹</Text>
    </Pressable>
  );
}

/**
 * Stands in for a screen that is not built yet: shows its name and the parameters it was opened with,
 * so that navigation and links can already be followed end to end. A screen that links open gets the
 * back control it will have, leading where the real one will.
 */
export function pendingScreen(name: ScreenName, options: { back?: BackTarget } = {}) {
  const { back } = options;
  function Pending({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={name} style={styles.root}>
        {back ? <BackControl name={name} target={back} /> : null}
        <Text style={styles.title}>{name}</Text>
        <Text testID={`${name}.params`} style={styles.params}>
          {describe(route.params)}
        </Text>
      </View>
    );
  }
  Pending.displayName = name;
  return Pending;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { position: 'absolute', top: 24, left: 16, padding: 8 },
  title: { color: '#fff', fontSize: 22 },
  params: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 12 },
});
