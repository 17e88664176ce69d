export { ToastHost } from './ToastHost';
export { showToast, TOAST_MS } from './toastQueue';

/** Picks a screen's own text by the interface language: "ua" gives Ukrainian, anything else English. */
export function byLanguage(language: string, texts: { ua: string; en: string }): string {
  return language === 'ua' ? texts.ua : texts.en;
}
