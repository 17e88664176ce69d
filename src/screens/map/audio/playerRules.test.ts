import {
  audioIdOf,
  durationText,
  elapsedText,
  keyTarget,
  nextRate,
  positionAt,
  resumeFrom,
  skipTarget,
} from './playerRules';

describe('the audio player rules', () => {
  test.each([
    [0, '00:00'],
    [0.99, '00:00'],
    [7.6, '00:07'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3600 + 2 * 60 + 5, '02:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('the elapsed time of %p s reads %s', (seconds, text) => {
    expect(elapsedText(seconds)).toBe(text);
  });

  test.each([
    [42.5, '00:42'],
    [3600 + 2 * 60 + 5, '1:02:05'],
  ])('a track of %p s is %s long', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  test.each([
    ['http://127.0.0.1:8080/api/mobile/audio/polissya-hotel-guide-ua', 'polissya-hotel-guide-ua'],
    ['file:///documents/audio/polissya-hotel-guide-ua.mp3', 'polissya-hotel-guide-ua'],
    ['https://cdn.example.org/guides/5fa26ef0467df9001dec0fa4.mp3', '5fa26ef0467df9001dec0fa4'],
    ['guide.en.mp3', 'guide'],
    ['polissya-hotel-guide-en', 'polissya-hotel-guide-en'],
    ['https://example.org/audio/', ''],
  ])('the track %s has the audio identifier %j', (track, id) => {
    expect(audioIdOf(track)).toBe(id);
  });

  test.each([
    [7, 'back', 0],
    [9.99, 'back', 0],
    [10, 'back', 0],
    [25, 'back', 15],
    [0, 'back', 0],
    [25, 'forward', 35],
    [0, 'forward', 10],
  ] as const)('a skip %s from %p s seeks to %p s', (position, direction, target) => {
    expect(skipTarget(position, direction)).toBe(target);
  });

  test.each([
    ['ArrowRight', 10, 40, 15],
    ['ArrowRight', 38, 40, 40],
    ['ArrowLeft', 3, 40, 0],
    ['Home', 30, 40, 0],
    ['ArrowRight', 10, 0, 15],
    ['Enter', 10, 40, null],
  ])('the key %s at %p s of %p s moves to %p', (key, position, duration, target) => {
    expect(keyTarget(key, position, duration)).toBe(target);
  });

  test.each([
    [50, 200, 40, 10],
    [-20, 200, 40, 0],
    [260, 200, 40, 40],
    [50, 0, 40, 0],
    [50, 200, 0, 0],
  ])('a point at %p of a bar %p wide over %p s is %p s', (x, width, duration, seconds) => {
    expect(positionAt(x, width, duration)).toBe(seconds);
  });

  test('the speed steps through its five values and round again; an unknown one goes to the first', () => {
    const seen = [1];
    for (let step = 0; step < 5; step += 1) seen.push(nextRate(seen.at(-1)!));
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.75, 1]);
    expect(nextRate(3)).toBe(0.75);
  });

  test.each([
    [42.7, 120, 42],
    [4.9, 120, null],
    [116, 120, null],
    [42, 0, 42],
    ['42', 120, null],
    [Number.POSITIVE_INFINITY, 0, null],
    [undefined, 120, null],
  ])('a kept position %p in a track of %p s resumes at %p', (kept, duration, resumed) => {
    expect(resumeFrom(kept, duration)).toBe(resumed);
  });
});
