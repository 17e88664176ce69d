import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Where a link that matches nothing leads; the theme's own text colour, so it reads on the dark background. */
export function NotFound() {
  const { colors } = useTheme();
  return (
    <View testID="NotFound" style={[styles.root, { backgroundColor: colors.background }]}>
      <Text style={[styles.line, { color: colors.text }]}>Not Found</Text>
      <Text style={[styles.line, { color: colors.text }]}>404</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 30 },
});
