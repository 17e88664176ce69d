// What screen readers say for controls and pictures that show no text of their own. These texts are never drawn,
// so they live beside the interface tables rather than in them; the English table is the shape of both.
const en = {
  back: 'Back',
  close: 'Close',
  play: 'Play',
  pause: 'Pause',
  // The controls show "10s"; a name that holds the shown text lets voice control find them.
  skipBack: 'Back 10s',
  skipForward: 'Forward 10s',
  position: 'Position',
  speed: 'Speed',
  previous: 'Previous',
  next: 'Next',
  photos: 'Photos',
  photo: 'Photo',
  picture: 'Picture in the text',
  categories: 'Categories',
  fakes: 'Fakes, one per page',
  timeline: 'Stops of the route',
  stopReached: 'open',
  stopAhead: 'locked',
  stop: 'Stop',
  cards: 'Cards',
  locationsList: 'List of locations',
  video: 'Video',
  gallery: 'Photo viewer',
  notice: 'Notice',
  loading: 'Loading in progress',
  message: 'Message',
  pinned: 'Pinned',
} as const;

export type AccessibilityKey = keyof typeof en;

const ua: Record<AccessibilityKey, string> = {
  back: 'Назад',
  close: 'Закрити',
  play: 'Слухати',
  pause: 'Пауза',
  skipBack: 'Назад на 10s',
  skipForward: 'Вперед на 10s',
  position: 'Позиція',
  speed: 'Швидкість',
  previous: 'Попередня',
  next: 'Наступна',
  photos: 'Фото',
  photo: 'Фото',
  picture: 'Зображення в тексті',
  categories: 'Категорії',
  fakes: 'Фейки, по одному на сторінці',
  timeline: 'Зупинки маршруту',
  stopReached: 'відкрита',
  stopAhead: 'заблокована',
  stop: 'Зупинка',
  cards: 'Картки',
  locationsList: 'Список локацій',
  video: 'Відео',
  gallery: 'Перегляд фото',
  notice: 'Повідомлення',
  loading: 'Триває завантаження',
  message: 'Повідомлення',
  pinned: 'Закріплено',
};

const tables: Record<'ua' | 'en', Record<AccessibilityKey, string>> = { ua, en };

/** The spoken text in the interface language: "ua" selects Ukrainian, every other value English. */
export function spoken(language: string, key: AccessibilityKey): string {
  return tables[language === 'ua' ? 'ua' : 'en'][key];
}

/** "Photo 2 of 5" ("Фото 2 з 5"), after the record's title when it has one. */
export function photoLabel(language: string, title: string, position: number, count: number): string {
  const place = count > 1 ? ` ${position} ${language === 'ua' ? 'з' : 'of'} ${count}` : '';
  const photo = `${spoken(language, 'photo')}${place}`;
  return title.trim() === '' ? photo : `${title}. ${photo}`;
}
