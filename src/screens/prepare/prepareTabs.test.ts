import { setInterfaceLanguage, translate, type InterfaceLanguage } from '@/i18n';

import { headerTitle, prepTab, prepTabs, slideTypeOf, type PrepTabName } from './prepareTabs';

afterEach(() => setInterfaceLanguage('ua'));

describe('the preparation tabs', () => {
  test.each([
    ['RulesZone', '/zone_rule', 0.65, 'text', 'rulesZone', 'Visitor rules', 'Правила зони'],
    ['PickGuide', '/guide', 0.7, 'guide', 'guide', 'Excursions', 'Екскурсії'],
    ['BuyTicket', '/ticket', 0.65, 'text', 'buyTicket', 'How to buy a ticket', 'Купити квиток'],
  ] as const)('%s lists %s in a box of %f of the screen, as %s cards handing over %s; labelled %j / %j', (name, path, height, card, type, en, ua) => {
    const tab = prepTab(name);
    expect({ path: tab.path, carouselHeight: tab.carouselHeight, card: tab.card, type: tab.type }).toEqual({ path, carouselHeight: height, card, type });
    setInterfaceLanguage('en');
    expect(translate(tab.label)).toBe(en);
    setInterfaceLanguage('ua');
    expect(translate(tab.label)).toBe(ua);
  });

  test('come in the tab bar order', () => {
    expect(prepTabs.map((tab) => tab.name)).toEqual(['RulesZone', 'PickGuide', 'BuyTicket']);
  });

  // The rules title follows the translation tables; the other two follow the language code, so a lookup still
  // on the other language tells them apart.
  test.each([
    ['RulesZone', 'ua', 'ua', 'Правила зони'],
    ['RulesZone', 'en', 'en', 'Visitor rules'],
    ['RulesZone', 'en', 'ua', 'Правила зони'],
    ['PickGuide', 'ua', 'ua', 'Екскурсії'],
    ['PickGuide', 'en', 'ua', 'Excursions'],
    ['PickGuide', 'ua', 'en', 'Екскурсії'],
    ['BuyTicket', 'en', 'en', 'How to buy a ticket'],
    ['BuyTicket', 'ua', 'en', 'Купити квиток'],
    ['BuyTicket', 'de', 'ua', 'How to buy a ticket'],
  ] as const)('%s with the language %s and the lookup in %s is titled %j', (name, language, lookup, title) => {
    setInterfaceLanguage(lookup as InterfaceLanguage);
    expect(headerTitle(prepTab(name as PrepTabName), language)).toBe(title);
  });
});

describe('the slide types', () => {
  test.each([
    ['guide', '/guide', 'guide', 'PickGuide'],
    ['rulesZone', '/zone_rule', 'text', 'RulesZone'],
    ['buyTicket', '/ticket', 'text', 'BuyTicket'],
  ])('%s asks %s again, shows %s slides and closes to the %s tab', (type, path, slide, screen) => {
    expect(slideTypeOf(type)).toEqual({ path, slide, close: { name: 'PreparationTab', params: { screen } } });
  });

  test.each([['news'], [''], ['toString'], [undefined]])('%j is no slide type', (type) => {
    expect(slideTypeOf(type)).toBeUndefined();
  });
});
