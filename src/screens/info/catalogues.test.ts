import {
  catalogueCategories,
  catalogueDetailParams,
  catalogueFor,
  mediaCardPicture,
  mediaCardSummary,
  mediaDetailEndpoint,
  type CatalogueEntry,
} from './catalogues';

const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => {});
afterEach(() => jest.restoreAllMocks());

describe('the catalogue table', () => {
  test.each([
    ['tragedyHistory', '/tragedy_category', '/tragedy_history', 'navigation.tragedyHistory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
    ['declassifiedHistory', '/declassified_category', '/declassified_doc', 'navigation.declassifiedCategory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
    ['peopleHistory', '/people_category', '/people_history', 'navigation.peopleHistory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
    ['mediaHistory', '/museum_category', '/museum_history', 'navigation.mediaHistory', 'card', 'Story', 'ListHistory', 'FullCardHistory'],
    ['activitiesArt', '/activities_category', '/activity', 'navigation.activitiesArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
    ['moviesArt', '/art_works_category', '/film', 'navigation.moviesArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
    ['booksArt', '/art_works_category', '/book', 'navigation.booksArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
    ['otherArt', '/other_art_category', '/other_art', 'navigation.otherArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
  ])('%s: categories %s, records %s, %s, %s cards, back to %s/%s, records open in %s', (name, requestCategory, requestData, title, typeView, backNavigate, backScreen, detail) => {
    expect(catalogueFor(name)).toEqual({ name, requestCategory, requestData, title, typeView, backNavigate, backScreen, detail });
  });

  test.each([['museumHistory'], ['news'], [''], ['toString'], ['__proto__'], [undefined]])('%p names no catalogue', (name) => {
    expect(catalogueFor(name)).toBeUndefined();
  });

  test.each([
    ['museumHistory', '/museum_history'],
    ['mediaHistory', '/media_history'],
    ['activitiesArt', '/activity'],
    ['moviesArt', '/film'],
    ['booksArt', '/book'],
    ['otherArt', '/other_art'],
    ['tragedyHistory', undefined],
    ['film', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('a linked record of type %p is fetched from %p', (type, endpoint) => {
    expect(mediaDetailEndpoint(type)).toBe(endpoint);
  });
});

describe('what a card hands to its detail screen', () => {
  const record = {
    _id: 'r1',
    titleUA: 'Назва',
    titleEN: 'Title',
    textUA: '<p>Текст</p>',
    textEN: '<p>Text</p>',
    imagesUA: ['ua-1', 'ua-2'],
    imagesEN: ['en-1'],
  };
  const entry = (name: string) => catalogueFor(name) as CatalogueEntry;

  test.each([
    ['a history article, with the address of its record', 'peopleHistory', 'en', { text: '<p>Text</p>', title: 'Title', images: ['en-1'], img: 'en-1', type: 'peopleHistory', id: 'r1' }],
    ['a media library record', 'mediaHistory', 'ua', { text: '<p>Текст</p>', title: 'Назва', images: ['ua-1', 'ua-2'], img: 'ua-1' }],
    ['a film', 'moviesArt', 'en', { text: '<p>Text</p>', title: 'Title', images: ['en-1'], img: 'en-1' }],
  ])('%s', (_label, name, language, params) => {
    expect(catalogueDetailParams(entry(name), record, language)).toEqual(params);
  });

  test('a record without pictures hands over an empty list and no picture', () => {
    expect(catalogueDetailParams(entry('booksArt'), { _id: 'b', titleEN: 'Book' }, 'en')).toEqual({ text: '', title: 'Book', images: [], img: undefined });
  });
});

describe('the media card', () => {
  test.each([
    ['its own picture of the language', { imageUA: 'own-ua', imageEN: 'own-en', imagesUA: ['list-ua'] }, 'ua', 'own-ua'],
    ['the English picture in English', { imageUA: 'own-ua', imageEN: 'own-en' }, 'en', 'own-en'],
    ['the first of two pictures without an own one', { imagesUA: ['first', 'second'] }, 'ua', 'first'],
    ['the first picture when the own one is empty', { imageEN: '', imagesEN: ['first'] }, 'en', 'first'],
    ['no picture of the other language', { imageUA: 'own-ua', imagesUA: ['first'] }, 'en', undefined],
    ['nothing with an empty list', { imagesUA: [] }, 'ua', undefined],
  ])('shows %s', (_label, fields, language, picture) => {
    expect(mediaCardPicture({ _id: 'm', ...fields }, language)).toBe(picture);
  });

  test.each([
    ['ua', 'коротко'],
    ['en', 'in short'],
  ])('in %s reads the summary %p', (language, summary) => {
    expect(mediaCardSummary({ shortTextUA: 'коротко', shortTextEN: 'in short' }, language)).toBe(summary);
  });
});

describe('the categories of a catalogue', () => {
  test('a list gives its chips, leaving out what has no code', () => {
    const warn = quiet();
    expect(catalogueCategories([{ code: 'a', titleEN: 'A' }, { titleEN: 'no code' }, 'b'], 'TragedyHistory')).toEqual([{ code: 'a', titleEN: 'A' }]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a failed call', undefined, false],
    ['an error record', { statusCode: 404, error: 'Not Found' }, true],
    ['null', null, true],
  ])('%s gives no bar at all', (_label, answer, logged) => {
    const warn = quiet();
    expect(catalogueCategories(answer, 'ArtItems')).toBeUndefined();
    expect(warn.mock.calls.length > 0).toBe(logged);
  });
});
