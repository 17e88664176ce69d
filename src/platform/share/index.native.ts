import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { fileSystem, pathOf } from '../file-system/index.native';

import type { Share, ShareOutcome, ShareRequest } from './types';

const TYPES: Record<string, { mimeType: string; UTI: string }> = {
  jpeg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  jpg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  png: { mimeType: 'image/png', UTI: 'public.png' },
  webm: { mimeType: 'video/webm', UTI: 'public.movie' },
};

/** Only files of the app's own folders leave through the share sheet. */
function isAppFile(path: string): boolean {
  return [fileSystem.documentsPath, fileSystem.externalFilesPath].some((folder) => path.startsWith(`${folder}/`));
}

/**
 * The system's share sheet. The systems do not tell whether the user chose a target or closed the sheet, so every
 * share that opened counts as shared.
 */
async function open({ title, url }: ShareRequest): Promise<ShareOutcome> {
  const path = pathOf(url);
  if (!path.startsWith('/') || path.split('/').includes('..') || !isAppFile(path)) {
    throw new Error(`not a file of this app, not shared: ${JSON.stringify(url)}`);
  }
  if (!(await fileSystem.exists(path))) throw new Error(`no file to share at ${path}`);
  if (!(await isAvailableAsync())) throw new Error('this device offers no share sheet');
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  await shareAsync(`file://${path}`, { dialogTitle: title, ...TYPES[extension] });
  return 'shared';
}

export const share = { open } satisfies Share;
