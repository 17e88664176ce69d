// The English table is the reference: its shape is the type of every table, and
// the lookup falls back to it. Trailing spaces are part of a text (a value follows directly).
export const en = {
  navigation: {
    objectsMapTab: 'Locations',
    pollutionTab: 'Radiation',
    guideTab: 'Tours',
    newsTab: 'News',
    fakesTab: 'Fakes',
    storyTab: 'History',
    artTab: 'Art',
    aboutTab: 'App',
    tragedyHistory: 'History of the tragedy',
    declassifiedCategory: 'Undisclosed materials',
    peopleHistory: 'People',
    museumHistory: 'Museum',
    mediaHistory: 'Media library',
    activitiesArt: 'Events',
    moviesArt: 'Movies',
    booksArt: 'Books',
    otherArt: 'Other',
    rulesZoneTab: 'Visitor rules',
    pickGuideTab: 'Excursions',
    buyTicketTab: 'How to buy a ticket',
    settings: 'Settings',
    settingsText: 'Language change',
    creatorsTitle: 'Creators',
  },
  introLoader: {
    title: 'Supported by Orlenda',
    footer0: 'Opening the portal',
    footer1: 'Scanning for radiation',
    footer2: 'Searching through archives',
    footer3: 'Looking for artifacts',
    footer4: 'Making 360 photo with drone',
  },
  lngSelect: {
    lngPick: 'Select language',
    themePick: 'Select theme',
    light: 'Light',
    dark: 'Dark',
    continue: 'Continue',
  },
  activityList: {
    infoTitle: 'UNVEIL',
    infoDesc: 'History, present days, cultural heritage',
    morvalineTitle: 'EXPLORE',
    morvalineDesc: 'Virtual tours, radiation, locations',
    prepareTitle: 'DARE',
    prepareDesc: 'Tourist info, tickets, guides',
    exhibition: 'EXHIBITION',
    exhibitionDesc: 'Virtual exhibition',
  },
  // Labels of the virtual-visit menu; the header has no English wording yet.
  couch: {
    headerText: 'Віртуальний візит EN',
    objectsMap: 'Locations',
    touristRouts: 'Virtual Tours',
    radioactive: 'Radiation',
  },
  // The sample locations are named in Ukrainian in both tables.
  objectsMap: {
    header: 'Locations Map',
    obj1: { title: 'Колесо огляду', descr: 'Архівні фото, Аудіогід, Портал 360' },
    obj2: { title: 'Палац культури', descr: 'Архівні фото, Аудіогід' },
    obj3: { title: 'Покинута школа', descr: 'Архівні фото, Аудіогід, Портал 360, 3D-об’єкт' },
    obj4: { title: 'Міська лікарня', descr: 'Архівні фото, Портал 360' },
    obj5: { title: 'Залізнична станція', descr: 'Архівні фото, Аудіогід, Портал 360' },
    obj6: { title: 'Річковий порт', descr: 'Архівні фото, Аудіогід' },
    obj7: { title: 'Міський стадіон', descr: 'Архівні фото, Аудіогід, Портал 360' },
    obj8: { title: 'Радіолокаційна станція', descr: 'Архівні фото, Аудіогід, Портал 360, 3D-об’єкт' },
    obj9: { title: 'Кладовище техніки', descr: 'Архівні фото, Портал 360, 3D-об’єкт' },
    obj10: { title: 'Пам’ятник ліквідаторам', descr: 'Архівні фото, Аудіогід' },
  },
  objectsMapMap: {
    title: 'Locations Map',
    allObj: 'All locations',
    portals: 'Portal 360',
    threeD: '3D Objects',
    audioGide: 'Audio guide',
    pollution: 'Density of contamination by Cesium-137 (KBq/m2)',
  },
  pollution: {
    title: 'Radiation',
    today: 'Today',
    before: 'In 1986',
  },
  guide: {
    title: 'Tours',
    standard: 'Standard',
    spec: "Author's",
    guideObj: 'Route',
    objCount: 'Stops –',
    online: 'Online  ',
    follow: 'Follow the route',
    details: 'Read more',
    endTour: 'End journey',
    repeatTour: 'Repeat journey',
    startTour: 'Start journey',
    someMsg: 'To open this route, first review the materials from the previous one',
    blocked: 'Blocked',
    length: 'Length –  ',
    markAs: 'Mark as passed',
    finished: 'Location passed',
    loaded: 'Loaded',
    needUpdate: 'Need update',
    // Sample routes, not yet translated.
    obj1: { title: 'Серце Зони EN', descr: '8 об’єктів – 2 год' },
    obj2: { title: 'Місто, що заснуло EN', descr: '6 об’єктів – 1,5 год' },
    obj3: { title: 'Шлях ліквідаторів', descr: '10 об’єктів – 3 год' },
  },
  news: {
    title: 'News',
    allNews: 'All',
    events: 'Events',
    inVST: 'Exclusion Zone',
    aboutVST: 'About VESTRA',
    all: 'All',
  },
  objectDetails: {
    audio: 'Audio guide',
    portal: 'Portal 360',
    virtual: 'Scan picture',
  },
  fakes: {
    fake: 'Fake',
  },
  slider: {
    skip: 'Skip',
    rules: 'VESTRA rules',
  },
  ar: {
    kidsB:
      'This app is augmented reality, so please provide parental guidance and be aware of physical hazards in the real world (be aware of your surroundings)',
    kidsT: 'Warning',
    kidsM: 'Ok',
    policyB: 'For information on how we might use your data, please see the Privacy Policy',
    policyT: 'Privacy Policy',
    ok: 'Ok',
    view: 'Privacy Policy',
  },
  text: {
    allCategories: 'All materials',
  },
} as const;

type StringLeaves<T> = { readonly [K in keyof T]: T[K] extends string ? string : StringLeaves<T[K]> };

/** The shape every translation table has. */
export type Translations = StringLeaves<typeof en>;

type DottedPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${DottedPaths<T[K]>}`;
}[keyof T & string];

/** The dotted path to a text, e.g. 'guide.online' or 'objectsMap.obj1.title'. */
export type TranslationKey = DottedPaths<Translations>;
