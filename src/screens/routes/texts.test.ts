import { ua } from '@/i18n';

// The tours' own wording; two of them are written with a Latin "i", as the design has them.
describe('the Ukrainian texts of the tours', () => {
  test.each([
    ['title', 'Гід-маршрути'],
    ['needUpdate', 'Необхідно оновити'],
    ['loaded', 'Завантажено'],
    ['endTour', 'Подорож закiнчена'],
    ['repeatTour', 'Повторити подорож'],
    ['startTour', 'Розпочати подорож'],
    ['markAs', 'Відмітити як пройдений'],
    ['finished', 'Локацiя пройдена'],
    ['follow', 'Пройти маршрут'],
    ['blocked', 'Заблоковано'],
  ] as const)('guide.%s is %j', (key, text) => {
    expect(ua.guide[key]).toBe(text);
  });

  test.each(['endTour', 'finished'] as const)('guide.%s has exactly one Latin letter, its "i"', (key) => {
    expect(ua.guide[key].match(/[a-z]/gi)).toEqual(['i']);
  });
});
