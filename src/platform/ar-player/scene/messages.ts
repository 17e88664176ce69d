/** The scene's few words, in the language the app names. */
export const LABELS = {
  UA: {
    aim: 'Наведіть камеру на зображення',
    turn: 'Потягніть, щоб повернути; зведіть або розведіть пальці, щоб змінити розмір',
    photo: 'Зробити фото',
    loading: 'Завантаження об’єкта…',
    failed: 'Не вдалося завантажити об’єкт',
    noCamera: 'Камера недоступна',
    no3d: 'Цей браузер не показує 3D',
  },
  EN: {
    aim: 'Point the camera at the picture',
    turn: 'Drag to turn it; pinch to change its size',
    photo: 'Take a photo',
    loading: 'Loading the object…',
    failed: 'The object could not be loaded',
    noCamera: 'The camera is not available',
    no3d: 'This browser does not show 3D',
  },
} as const;

export type SceneLanguage = keyof typeof LABELS;
export type Label = keyof (typeof LABELS)['EN'];

export function sceneLanguage(data: string): SceneLanguage {
  return data === 'UA' ? 'UA' : 'EN';
}

/** The two stored files of "ImageTracking": "file://", the picture's path, ";", the video's path. */
export function trackingPaths(data: string): { image: string; video: string } | null {
  if (!data.startsWith('file://')) return null;
  const paths = data.slice('file://'.length);
  const at = paths.indexOf(';');
  if (at <= 0 || at === paths.length - 1) return null;
  return { image: paths.slice(0, at), video: paths.slice(at + 1) };
}
