import { unpackExpansionFile } from '@/service/expansion';
import { getFileList } from '@/service/mediaStore';
import { syncContent } from '@/service/sync';

import type { StartupDeps } from './startup';

export type StartupServices = Pick<StartupDeps, 'syncContent' | 'unpackExpansionFile' | 'getFileList'>;

/** The services the loader's start-up work calls; read at call time, so tests can point them elsewhere. */
export const startupServices: StartupServices = {
  syncContent: (snapshot, dispatch) => syncContent(snapshot, dispatch),
  unpackExpansionFile: () => unpackExpansionFile(),
  getFileList: (platform) => getFileList(platform),
};
