import Toast from 'react-native-toast-message';

export { ToastHost } from './ToastHost';

/** How long a short message stays. */
export const TOAST_MS = 2500;

/** Shows a short message in the app's one toast host; a newer message replaces the one on screen. */
export function showToast(text: string): void {
  Toast.show({ type: 'short', text1: text, visibilityTime: TOAST_MS });
}

/** Picks a screen's own text by the interface language: "ua" gives Ukrainian, anything else English. */
export function byLanguage(language: string, texts: { ua: string; en: string }): string {
  return language === 'ua' ? texts.ua : texts.en;
}
