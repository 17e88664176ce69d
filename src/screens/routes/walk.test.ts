import { canMarkAsPassed, countAfterCardPress, stopAfterMark, stopCardLabel, stopState } from './walk';

describe('the walk through a route of five stops', () => {
  // Each row: the count, then per stop 1..5 its state and its card's label (locked cards have none).
  test.each([
    [0, ['open:startTour', 'locked', 'locked', 'locked', 'locked']],
    [1, ['passed:repeatTour', 'open:startTour', 'locked', 'locked', 'locked']],
    [3, ['passed:repeatTour', 'passed:repeatTour', 'passed:repeatTour', 'open:startTour', 'locked']],
    [4, ['passed:repeatTour', 'passed:repeatTour', 'passed:repeatTour', 'passed:repeatTour', 'open:endTour']],
    [5, ['passed:repeatTour', 'passed:repeatTour', 'passed:repeatTour', 'passed:repeatTour', 'passed:endTour']],
  ])('with a count of %i the stops read %j', (count, expected) => {
    const shown = [1, 2, 3, 4, 5].map((k) => {
      const state = stopState(k, count);
      return state === 'locked' ? state : `${state}:${stopCardLabel(k, 5, count).replace('guide.', '')}`;
    });
    expect(shown).toEqual(expected);
  });

  test('a route of one stop reads "End journey" on its only card', () => {
    expect(stopCardLabel(1, 1, 0)).toBe('guide.endTour');
  });

  test.each([
    ['an earlier stop takes the route back to it', 2, 3, 1],
    ['the first stop of a route passed twice starts it again', 1, 2, 0],
    ['the last passed stop only shows it again', 3, 3, 3],
    ['the open stop changes nothing', 4, 3, 3],
  ])('a card press: %s', (_label, k, count, after) => {
    expect(countAfterCardPress(k, count)).toBe(after);
  });

  test.each([
    [1, 0, true, 2],
    [3, 2, true, 4],
    [2, 3, false, 3],
    [5, 4, true, 5],
  ])('stop %i at a count of %i: marked %s, then stop %i shows', (k, count, marks, next) => {
    expect(canMarkAsPassed(k, count)).toBe(marks);
    if (marks) expect(stopAfterMark(k, 5)).toBe(next);
  });
});
