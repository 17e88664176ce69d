// Only a device with an expansion file ever unzips; the web build keeps the unzipper out of its first bundle.
export const loadUnzip = async () => (await import('fflate')).unzipSync;
