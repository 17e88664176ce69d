import type { CSSPropertyNameList } from '@native-html/render';

/** Inline style properties removed from every element of a text, matched by the name as written. */
export const unsupportedStyles = [
  'text-decoration-style',
  'text-decoration-color',
  'underline-style',
  'text-decoration',
  'textDecorationStyle',
  'NSUnderlineStyle',
  'width',
  'height',
  'background-color',
  'font-family',
  'font-size',
  'data-proportion',
  'data-percentage',
] as const;

/** Tags dropped with everything inside them where a screen asks for it (the offline route stop). */
export const ignoredTags = ['iframe', 'figure'] as const;

/**
 * Removes the unsupported properties from an inline style text and keeps every other declaration as it
 * was written. Returns undefined when nothing is left.
 */
export function withoutUnsupportedStyles(style: string | undefined): string | undefined {
  if (style === undefined) return undefined;
  const unsupported: readonly string[] = unsupportedStyles;
  const kept = style
    .split(';')
    .filter((declaration) => declaration.trim() !== '')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const name = (colon < 0 ? declaration : declaration.slice(0, colon)).trim();
      return !unsupported.includes(name);
    });
  return kept.length > 0 ? kept.join(';') : undefined;
}

/**
 * The renderer also reads camel-case names that no browser would ("fontSize: 30px") and expands
 * shorthands ("font", "background"); dropping the hyphenated entries above also in that form keeps a
 * size, face or background colour of the content from taking effect through another spelling.
 */
export const rendererIgnoredStyles: CSSPropertyNameList = [
  'textDecorationStyle',
  'textDecorationColor',
  'width',
  'height',
  'backgroundColor',
  'fontFamily',
  'fontSize',
];

/** "max-width:350" → "max-width:350px": bare numbers of length properties as pixel lengths. */
export function withPixelLengths(style: string): string {
  return style.replace(/(^|;)(\s*[a-z-]*(?:width|height)\s*:\s*)(-?\d+(?:\.\d+)?)\s*(?=;|$)/gi, '$1$2$3px');
}
