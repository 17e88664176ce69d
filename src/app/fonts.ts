import type { TextStyle } from 'react-native';

/** Font families per platform; screens pick the entry for the state field `os`. */
const androidFonts = {
  sfPro: 'SF-Pro',
  sfProDisplayMedium: 'SF-Pro-Display-Medium',
  disketMonoBold: 'Disket-Mono-Bold',
};

const iosFonts = {
  sfPro: 'SF Pro',
  sfProDisplayMedium: 'SFProDisplay-Medium',
  disketMonoBold: 'DisketMono-Bold',
};

export type FontKey = keyof typeof androidFonts;

export const fontNames: Record<FontKey, { android: string; ios: string }> = {
  sfPro: { android: androidFonts.sfPro, ios: iosFonts.sfPro },
  sfProDisplayMedium: { android: androidFonts.sfProDisplayMedium, ios: iosFonts.sfProDisplayMedium },
  disketMonoBold: { android: androidFonts.disketMonoBold, ios: iosFonts.disketMonoBold },
};

/** The family for `os`; every platform other than iOS takes the Android name. */
export function fontFamily(key: FontKey, os: string): string {
  return os === 'ios' ? fontNames[key].ios : fontNames[key].android;
}

/** The wordmark's face is bold by its own weight on iOS. */
export function fontStyle(key: FontKey, os: string): TextStyle {
  const style: TextStyle = { fontFamily: fontFamily(key, os) };
  if (key === 'disketMonoBold' && os === 'ios') style.fontWeight = 'bold';
  return style;
}

/** Secondary text: white at 80 % opacity. */
export const textClr: TextStyle = { color: '#FFF', opacity: 0.8 };

