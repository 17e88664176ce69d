import { DIMENSIONS_WARNING, STEREO_WARNING, checkInputs } from './inputChecks';

const SIZE = { width: 390, height: 844 };

test.each([
  ['android', SIZE, 'mono', true, []],
  ['android', SIZE, 'stereo', true, []],
  ['android', undefined, 'mono', false, [DIMENSIONS_WARNING]],
  ['ios', undefined, 'mono', true, []],
  ['ios', SIZE, 'stereo', true, [STEREO_WARNING]],
  ['web', undefined, 'stereo', true, [STEREO_WARNING]],
] as const)('%s, dimensions %j, %s: shown %s, warnings %j', (os, dimensions, inputType, show, warnings) => {
  expect(checkInputs(os, { dimensions, inputType })).toEqual({ show, warnings });
});
