import { fileSystem } from '../file-system/index.web';

import type { Share, ShareOutcome, ShareRequest } from './types';

const TYPES: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', webm: 'video/webm' };
/** Long enough for the browser to have taken the file into its download. */
const RELEASE_AFTER_MS = 60_000;

function fileOf(path: string, bytes: Uint8Array): File {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'file';
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: TYPES[extension] ?? 'application/octet-stream' });
}

function offerDownload(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/**
 * The system's share sheet where the browser has one that takes files; elsewhere (most desktop browsers) the file
 * is offered as a download, the browser's way of handing it to the user.
 */
async function open({ title, url }: ShareRequest): Promise<ShareOutcome> {
  const path = url.startsWith('file://') ? url.slice('file://'.length) : url;
  const file = fileOf(path, await fileSystem.readFile(path));
  const data = { title, files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  offerDownload(file);
  return 'downloaded';
}

export const share = { open } satisfies Share;
