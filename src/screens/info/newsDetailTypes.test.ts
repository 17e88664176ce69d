import { backTargetFor, newsDetailBackTargets } from '@/app/navigation/backTargets';

import { newsDetailEndpoint, newsDetailEndpoints } from './newsDetailTypes';

describe('the detail link table', () => {
  test.each([
    ['news', '/article', { name: 'InfoTab', params: { screen: 'News' } }],
    ['tragedyHistory', '/tragedy_history', { name: 'InfoTab', params: { screen: 'Story', params: { screen: 'TragedyHistory', params: { name: 'tragedyHistory' } } } }],
    ['peopleHistory', '/people_history', { name: 'InfoTab', params: { screen: 'Story', params: { screen: 'TragedyHistory', params: { name: 'peopleHistory' } } } }],
    ['declassifiedHistory', '/declassified_doc', { name: 'InfoTab', params: { screen: 'Story', params: { screen: 'TragedyHistory', params: { name: 'declassifiedHistory' } } } }],
    ['rulesZone', '/zone_rule', { name: 'PreparationTab', params: { screen: 'RulesZone' } }],
    ['buyTicket', '/ticket', { name: 'PreparationTab', params: { screen: 'BuyTicket' } }],
  ])('"%s" is fetched from %s and closes to %j', (type, endpoint, target) => {
    expect(newsDetailEndpoint(type)).toBe(endpoint);
    expect(backTargetFor('NewsDetails', { type })).toEqual(target);
  });

  test('requests and close targets know the same types', () => {
    expect(Object.keys(newsDetailEndpoints).sort()).toEqual(Object.keys(newsDetailBackTargets).sort());
  });

  test.each([undefined, 'film', 'constructor', 'toString', '__proto__', ''])('type %p is fetched from nowhere and closes to the news list', (type) => {
    expect(newsDetailEndpoint(type)).toBeUndefined();
    expect(backTargetFor('NewsDetails', { type })).toEqual({ name: 'InfoTab', params: { screen: 'News' } });
  });
});
