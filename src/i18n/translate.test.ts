import { en, type TranslationKey } from './en';
import {
  createTranslator,
  footerKey,
  getInterfaceLanguage,
  lookUp,
  setInterfaceLanguage,
  translate,
  type FooterDigit,
} from './translate';
import { ua } from './ua';

afterEach(() => {
  setInterfaceLanguage('ua');
  jest.restoreAllMocks();
});

describe('translate', () => {
  test('English keeps the trailing spaces', () => {
    setInterfaceLanguage('en');
    expect(translate('guide.online')).toBe('Online  ');
  });

  test('Ukrainian has its own wording', () => {
    setInterfaceLanguage('ua');
    expect(translate('navigation.creatorsTitle')).toBe('Про нас');
    expect(translate('objectsMap.obj1.title')).toBe('Колесо огляду');
  });

  test('switching language changes the next lookup', () => {
    setInterfaceLanguage('ua');
    expect(translate('lngSelect.continue')).toBe('Продовжити');
    setInterfaceLanguage('en');
    expect(translate('lngSelect.continue')).toBe('Continue');
  });

  test.each(['en', 'EN', 'UA', 'uk', 'ru', ''])('language %j means English', (language) => {
    setInterfaceLanguage(language);
    expect(getInterfaceLanguage()).toBe('en');
    expect(translate('lngSelect.lngPick')).toBe('Select language');
  });

  test('a text the Ukrainian table lacks comes from the English one', () => {
    const partial = createTranslator({ ua: { guide: { title: 'Тури' } }, en });
    partial.setInterfaceLanguage('ua');
    expect(partial.translate('guide.title')).toBe('Тури');
    expect(partial.translate('guide.online')).toBe('Online  ');
  });

  test.each([
    'navigation.noSuchTab',
    'objectsMap.obj1', // a section, not a text
    'guide.online.extra', // walks past a text
    'navigation.constructor', // inherited, not a key
    'nowhere',
  ])('unknown key %j shows itself and warns once', (key) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const translator = createTranslator({ ua, en });
    expect(translator.translate(key as TranslationKey)).toBe(key);
    translator.setInterfaceLanguage('en');
    expect(translator.translate(key as TranslationKey)).toBe(key);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain(key);
  });
});

describe('lookUp', () => {
  const english = { guide: { online: 'Online  ', title: 'Tours' }, ar: { ok: 'Ok' } };

  test.each([
    ['entry missing from a section', { guide: { title: 'Тури' } }, 'guide.online', 'Online  '],
    ['section missing', { guide: { title: 'Тури' } }, 'ar.ok', 'Ok'],
    ['a text where a section should be', { guide: 'Тури' }, 'guide.title', 'Tours'],
    ['current table has it', { guide: { title: 'Тури' } }, 'guide.title', 'Тури'],
  ])('%s', (_case, current, key, text) => {
    expect(lookUp(key, [current, english])).toBe(text);
  });

  test('a key no table holds finds nothing', () => {
    expect(lookUp('guide.missing', [{ guide: {} }, english])).toBeUndefined();
  });
});

describe('footerKey', () => {
  test.each([0, 1, 2, 3, 4] as FooterDigit[])('footer %i has a text in both languages', (digit) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const language of ['ua', 'en']) {
      setInterfaceLanguage(language);
      expect(translate(footerKey(digit))).not.toBe(footerKey(digit));
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
