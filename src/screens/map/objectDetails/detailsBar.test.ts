import type { Location } from '../locations';

import { audioSourceOf, galleryIn, mediaButtons } from './detailsBar';

const ID = '3bdaec08fedc57e0a5c9dbc1';
const everything: Location = {
  _id: ID,
  audioUA: 'guide-ua',
  audioEN: 'guide-en',
  image360: 'http://127.0.0.1:8080/api/mobile/image/______safe-360',
  object3d: { name: 'New Safe Confinement' },
};

describe('the bottom bar of a location', () => {
  test.each<[string, Partial<Location>, string, string[]]>([
    ['everything, in Ukrainian', everything, 'ua', ['audio:40%', 'portal:40%', '3d:20%']],
    ['everything, in English', everything, 'en', ['audio:40%', 'portal:40%', '3d:20%']],
    ['a Ukrainian guide only, in English', { audioUA: 'guide-ua' }, 'en', []],
    ['a Ukrainian guide only, in Ukrainian', { audioUA: 'guide-ua' }, 'ua', ['audio:40%']],
    ['a Ukrainian guide and a panorama, in English', { audioUA: 'guide-ua', image360: 'x' }, 'en', ['portal:40%']],
    ['an English guide only, in a language other than ua', { audioEN: 'guide-en' }, 'de', ['audio:40%']],
    ['a 3D object only', { object3d: { name: 'Ferris Wheel' } }, 'ua', ['3d:20%']],
    ['nothing', {}, 'ua', []],
    ['empty fields and a null object', { audioUA: '', image360: '', object3d: null }, 'ua', []],
    ['a guide that names a path', { audioUA: '../../secrets' }, 'ua', []],
    ['a panorama that is not text', { image360: 42 as unknown as string }, 'ua', []],
    ['a 3D object that is no record', { object3d: 7 }, 'ua', []],
    ['a 3D object without a name', { object3d: { name: ' ' } }, 'ua', []],
  ])('%s', (_label, fields, language, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const buttons = mediaButtons({ _id: ID, ...fields }, language);
    expect(buttons.map((button) => `${button.kind}:${button.minWidth}`)).toEqual(expected);
    jest.restoreAllMocks();
  });

  test.each([
    ['polissya-hotel-guide-ua', { kind: 'id', id: 'polissya-hotel-guide-ua' }],
    ['https://cdn.example.org/guide.mp3', { kind: 'address', address: 'https://cdn.example.org/guide.mp3' }],
    ['file:///documents/audio/guide.mp3', { kind: 'address', address: 'file:///documents/audio/guide.mp3' }],
    ['guide?x=1', null],
    ['javascript:alert(1)', null],
  ])('the guide %j is handed on as %j', (value, source) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(audioSourceOf({ _id: ID, audioUA: value }, 'ua')).toEqual(source);
    jest.restoreAllMocks();
  });

  test('the gallery of the language keeps only addresses', () => {
    const location = { _id: ID, imageGalleryUA: ['a', '', 7, 'b'], imageGalleryEN: 'not a list' };
    expect(galleryIn(location, 'ua')).toEqual(['a', 'b']);
    expect(galleryIn(location, 'en')).toEqual([]);
  });
});
