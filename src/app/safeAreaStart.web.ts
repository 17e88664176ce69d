import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider would measure on its first effect: the page's size, and no insets until the
 * browser reports some. Without it the provider draws nothing in its first commit and the whole app mounts one
 * round later; a notched browser's real insets still arrive with that measurement.
 */
export function safeAreaAtStart(doc: Pick<Document, 'documentElement'> | undefined = globalThis.document): Metrics | null {
  if (!doc?.documentElement) return null;
  const { offsetWidth: width, offsetHeight: height } = doc.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
