import type { RouteDownloadOutcome, RouteDownloadProgress } from '@/service/routeDownload';

type Texts = { ua: string; en: string };

/** "840 KB", "3.2 MB" ("3,2 МБ" in Ukrainian). */
export function formatBytes(bytes: number, language: string): string {
  const ua = language === 'ua';
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} ${ua ? 'КБ' : 'KB'}`;
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  return `${ua ? megabytes.replace('.', ',') : megabytes} ${ua ? 'МБ' : 'MB'}`;
}

/** The line under a run under way: files done of all, and the bytes received once there are any. */
export function progressText(progress: RouteDownloadProgress, language: string): string {
  if (progress.stopping) return language === 'ua' ? 'Зупинка…' : 'Stopping…';
  const files = language === 'ua' ? `${progress.done} з ${progress.total} файлів` : `${progress.done} of ${progress.total} files`;
  return progress.bytes > 0 ? `${files} · ${formatBytes(progress.bytes, language)}` : files;
}

export function stoppedText(stored: number, total: number, language: string): string {
  return language === 'ua'
    ? `Завантаження перервано: збережено ${stored} з ${total} файлів`
    : `Download stopped: ${stored} of ${total} files stored`;
}

export function sizeText(bytes: number, language: string): string {
  return `${language === 'ua' ? 'На пристрої' : 'On the device'}: ${formatBytes(bytes, language)}`;
}

/** What a run's end tells the user. */
export const outcomeToasts: Record<RouteDownloadOutcome, Texts> = {
  downloaded: { ua: 'Маршрут завантаженно', en: 'Downloaded' },
  'loading error': { ua: 'Помилка при завантаженнi', en: 'Loading error' },
  interrupted: { ua: 'Помилка при завантаженнi', en: 'Loading error' },
  cancelled: { ua: 'Завантаження скасовано', en: 'Download cancelled' },
};

export const downloadTexts = {
  loading: { ua: 'Завантаження...', en: 'Loading...' },
  removed: { ua: 'Видалено з пристрою', en: 'Removed from the device' },
  download: { ua: 'Завантажити маршрут', en: 'Download the route' },
  resume: { ua: 'Продовжити завантаження', en: 'Resume the download' },
  cancel: { ua: 'Скасувати завантаження', en: 'Cancel the download' },
  remove: { ua: 'Видалити з пристрою', en: 'Remove from the device' },
  close: { ua: 'Закрити', en: 'Close' },
} satisfies Record<string, Texts>;
