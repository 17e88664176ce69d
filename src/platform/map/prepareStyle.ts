import type { MapLanguage } from './types';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Addresses of the network; anything else in a bundled style (such as the app's own glyph scheme) is not. */
const REMOTE = /^(https?|mapbox):\/\//i;

/** ["get", "nameUA"] or ["get", "nameEN"] anywhere in an expression becomes the field of `language`. */
function localizeExpression(value: unknown, field: string): unknown {
  if (!Array.isArray(value)) return value;
  if (value.length === 2 && value[0] === 'get' && (value[1] === 'nameUA' || value[1] === 'nameEN')) return ['get', field];
  return value.map((part) => localizeExpression(part, field));
}

/**
 * A bundled style made ready to draw: labels in the interface language, label fonts drawn from the faces the app
 * has loaded, and no glyph address of the app's own, so that the web map draws labels itself from those fonts
 * rather than asking any server (the native map, which cannot, is given its glyph files afterwards). The style given
 * is left as it is.
 */
export function prepareBundledStyle(style: Json, language: MapLanguage, labelFonts: Readonly<Record<string, string>>): Json {
  const field = language === 'ua' ? 'nameUA' : 'nameEN';
  const prepared: Json = { ...style };
  if (typeof prepared.glyphs === 'string' && !REMOTE.test(prepared.glyphs)) delete prepared.glyphs;
  if (Array.isArray(style.layers)) {
    prepared.layers = style.layers.map((layer: unknown) => {
      if (!isRecord(layer) || !isRecord(layer.layout) || layer.layout['text-field'] === undefined) return layer;
      const layout: Json = { ...layer.layout, 'text-field': localizeExpression(layer.layout['text-field'], field) };
      const font = layout['text-font'];
      if (Array.isArray(font) && font.every((name) => typeof name === 'string')) {
        layout['text-font'] = font.flatMap((name: string) => (labelFonts[name] ? [labelFonts[name], name] : [name]));
      }
      return { ...layer, layout };
    });
  }
  return prepared;
}
