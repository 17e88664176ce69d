import { en, type TranslationKey } from './en';
import { ua } from './ua';

export type InterfaceLanguage = 'ua' | 'en';

/** Any translation table, as the lookup walks it. */
export type TranslationTree = { readonly [name: string]: string | TranslationTree };

function walk(table: TranslationTree, names: readonly string[]): string | undefined {
  let node: string | TranslationTree = table;
  for (const name of names) {
    // Own properties only, so a key such as 'navigation.constructor' finds nothing.
    if (typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The key's text in the first table that holds it, if any does. */
export function lookUp(key: string, tablesInOrder: readonly TranslationTree[]): string | undefined {
  const names = key.split('.');
  for (const table of tablesInOrder) {
    const text = walk(table, names);
    if (text !== undefined) return text;
  }
  return undefined;
}

export type Translator = {
  /** The key's text in the interface language, falling back to English. */
  translate(key: TranslationKey): string;
  /** "ua" selects Ukrainian; every other value, English. */
  setInterfaceLanguage(language: string): void;
  getInterfaceLanguage(): InterfaceLanguage;
};

export function createTranslator(tables: Readonly<Record<InterfaceLanguage, TranslationTree>>): Translator {
  let currentLanguage: InterfaceLanguage = 'ua';
  const reportedKeys = new Set<string>();

  return {
    translate(key) {
      const text = lookUp(key, [tables[currentLanguage], tables.en]);
      if (text !== undefined) return text;
      // Keys built at run time or passed as navigation data escape the type check;
      // show the key rather than an empty label.
      if (!reportedKeys.has(key)) {
        reportedKeys.add(key);
        console.warn(`Translation missing for key "${key}"`);
      }
      return key;
    },
    setInterfaceLanguage(language) {
      currentLanguage = language === 'ua' ? 'ua' : 'en';
    },
    getInterfaceLanguage: () => currentLanguage,
  };
}

export const { translate, setInterfaceLanguage, getInterfaceLanguage } = createTranslator({ ua, en });

export type FooterDigit = 0 | 1 | 2 | 3 | 4;

/** Key of one of the intro loader's footer lines. */
export function footerKey(digit: FooterDigit): TranslationKey {
  return `introLoader.footer${digit}`;
}
