import { en } from './en';
import type { TranslationTree } from './translate';
import { ua } from './ua';

/** Every [key, text] of a table, in table order. */
function entries(tree: TranslationTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, node]): [string, string][] =>
    typeof node === 'string' ? [[prefix + name, node]] : entries(node, `${prefix}${name}.`),
  );
}

const keysOf = (tree: TranslationTree) => entries(tree).map(([key]) => key);
const textOf = (tree: TranslationTree, key: string) => new Map(entries(tree)).get(key);
const tables = { en, ua };

describe('translation tables', () => {
  test('both hold the same 120 keys in the same order', () => {
    expect(keysOf(ua)).toEqual(keysOf(en));
    expect(keysOf(en)).toHaveLength(120);
    expect(new Set(keysOf(en)).size).toBe(120);
  });

  test('sections come in their fixed order', () => {
    expect(Object.keys(en)).toEqual([
      'navigation', 'introLoader', 'lngSelect', 'activityList', 'couch', 'objectsMap', 'objectsMapMap',
      'pollution', 'guide', 'news', 'objectDetails', 'fakes', 'slider', 'ar', 'text',
    ]);
  });

  test.each(['en', 'ua'] as const)('%s has no empty text', (language) => {
    const empty = entries(tables[language]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  test.each([
    ['en', 'guide.online', 2],
    ['en', 'guide.length', 2],
    ['ua', 'guide.online', 2],
    ['ua', 'guide.length', 2],
    ['ua', 'activityList.infoDesc', 1],
    ['ua', 'ar.kidsT', 1],
  ] as const)('%s %s keeps %i trailing space(s)', (language, key, spaces) => {
    const text = textOf(tables[language], key) ?? '';
    expect(text.length - text.trimEnd().length).toBe(spaces);
  });

  test.each([
    ['navigation.aboutTab', 'Додаток'],
    ['navigation.creatorsTitle', 'Про нас'],
    ['navigation.settingsText', 'Зміна мови додатку'],
    ['lngSelect.lngPick', 'Оберіть мову'],
    ['lngSelect.continue', 'Продовжити'],
    ['activityList.infoTitle', 'УСВІДОМИТИ'],
    ['activityList.morvalineTitle', 'ДОСЛІДИТИ'],
    ['activityList.prepareTitle', 'НАВАЖИТИСЬ'],
    ['activityList.exhibition', 'ВИСТАВКА'],
    ['activityList.exhibitionDesc', 'Інтерактивна виставка'],
    ['guide.objCount', 'об’єктів –'],
    ['guide.online', 'Онлайн  '],
    ['guide.length', 'Тривалість –  '],
    ['guide.guideObj', 'Об’єкти у маршруті'],
    ['guide.someMsg', 'Щоб відкрити цей об’єкт – спочатку перегляньте матеріали з попереднього'],
    ['news.allNews', 'Усі новини'],
    ['ar.ok', 'Погоджуюсь'],
    ['ar.view', 'Ознайомитись'],
    ['ar.kidsM', 'Зрозуміло'],
    ['ar.kidsT', 'Увага '],
    ['slider.skip', 'Пропустити'],
    ['introLoader.footer4', 'Сканування дроном'],
  ])('ua %s is %j', (key, text) => {
    expect(textOf(ua, key)).toBe(text);
  });

  test.each(['couch.objectsMap', 'couch.touristRouts', 'couch.radioactive'])(
    'ua %s breaks onto two lines',
    (key) => {
      expect(textOf(ua, key)).toMatch(/^[^\n]+\n[^\n]+$/);
    },
  );
});
