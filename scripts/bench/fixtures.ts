import { createInitialState } from '../../src/state/types';

/** A realistic location record of the size the content service sends: bilingual HTML, galleries, media. */
function location(index: number): Record<string, unknown> {
  const id = index.toString(16).padStart(24, '0');
  const paragraph = (lang: string) =>
    `<p>${lang === 'ua' ? 'Локація' : 'Location'} ${index}: a building of the abandoned city, built in the 1970s, ` +
    'evacuated on 27 April 1986. The walls still carry the posters of the last May Day preparations, ' +
    'and the floors are covered with leaves, glass and fallen plaster.</p>';
  const text = (lang: string) => `<h2>${lang}</h2>${Array.from({ length: 8 }, () => paragraph(lang)).join('')}`;
  const gallery = (lang: string) =>
    Array.from({ length: 8 }, (_, photo) => `http://127.0.0.1:8080/api/mobile/image/loc-${index}-${lang}-${photo}.jpg`);
  return {
    _id: id,
    titleUA: `Локація №${index}`,
    titleEN: `Location No. ${index}`,
    shortTextUA: 'Покинута будівля у місті Прип’ять',
    shortTextEN: 'An abandoned building in Pripyat',
    textUA: text('ua'),
    textEN: text('en'),
    bgImage: `http://127.0.0.1:8080/api/mobile/image/loc-${index}-bg.jpg`,
    imageGalleryUA: gallery('ua'),
    imageGalleryEN: gallery('en'),
    audioUA: `${id}a`,
    audioEN: `${id}b`,
    image360: `http://127.0.0.1:8080/api/mobile/image/loc-${index}-360.jpg`,
    icon: 'polissyaHotel',
    coordinates: { longitude: 30.05 + index / 100000, latitude: 51.4 + index / 100000 },
  };
}

export function stateRecordWithLocations(count: number): string {
  // A returning user's record: the initial one with a synced location table.
  return JSON.stringify({
    ...createInitialState({ screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false }),
    dataVersions: [{ name: 'location', version: 7 }],
    locations: Array.from({ length: count }, (_, index) => location(index)),
    languageSelected: true,
    tutorialSeen: true,
    internet: true,
  });
}
