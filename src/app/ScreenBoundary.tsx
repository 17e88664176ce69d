import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '@/components/toast';
import { useAppField } from '@/state';

// Never expected to show: every reader of outside data answers a bad field with a log line and a default. This is
// the net under a fault nobody foresaw, so that it costs one screen and not the whole page.
const TEXTS = {
  message: { ua: 'Не вдалося показати цей екран.', en: 'This screen could not be shown.' },
  retry: { ua: 'Спробувати ще раз', en: 'Try again' },
  back: { ua: 'Назад', en: 'Back' },
} as const;

export interface ScreenFallbackProps {
  onRetry(): void;
  /** Absent where there is nowhere to go back to. */
  onBack?: () => void;
}

/** What a screen that failed to draw shows instead: a plain note, another try and the way back. */
export function ScreenFallback({ onRetry, onBack }: ScreenFallbackProps) {
  const language = useAppField('language');
  return (
    <View testID="ScreenFallback" style={styles.root}>
      <Text role="alert" style={styles.message}>
        {byLanguage(language, TEXTS.message)}
      </Text>
      <Pressable testID="ScreenFallback.retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.label}>{byLanguage(language, TEXTS.retry)}</Text>
      </Pressable>
      {onBack ? (
        <Pressable testID="ScreenFallback.back" accessibilityRole="button" onPress={onBack} style={styles.button}>
          <Text style={styles.label}>{byLanguage(language, TEXTS.back)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface ScreenBoundaryProps {
  /** The screen's name, for the log. */
  screen: string;
  onBack?: () => void;
  children: ReactNode;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Holds one screen: an error thrown while it draws leaves a log line and the fallback, not an empty page. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[screens] ${this.props.screen} failed to draw and shows its fallback: ${describe(error)}`, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFallback onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: '#121212' },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  button: { minWidth: 200, minHeight: 48, paddingHorizontal: 20, borderRadius: 8, borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
