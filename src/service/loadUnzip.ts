import { unzipSync } from 'fflate';

export const loadUnzip = async () => unzipSync;
