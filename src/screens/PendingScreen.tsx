import { StyleSheet, Text, View } from 'react-native';

import type { ScreenName } from '@/app/navigation/params';

function describe(params: unknown): string {
  try {
    return JSON.stringify(params ?? {});
  } catch {
    return '{}';
  }
}

/**
 * Stands in for a screen that is not built yet: shows its name and the parameters it was opened with,
 * so that navigation and links can already be followed end to end.
 */
export function pendingScreen(name: ScreenName) {
  function Pending({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={name} style={styles.root}>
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
  title: { color: '#fff', fontSize: 22 },
  params: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 12 },
});
