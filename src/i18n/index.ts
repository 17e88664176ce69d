export { en, type TranslationKey, type Translations } from './en';
export { ua } from './ua';
export {
  footerKey,
  getInterfaceLanguage,
  setInterfaceLanguage,
  translate,
  type FooterDigit,
  type InterfaceLanguage,
} from './translate';
export { photoLabel, spoken, type AccessibilityKey } from './accessibility';
