import { fileSystem } from '@/platform/file-system';
import { contentClient } from '@/service/contentClient';
import { saveImage, saveVideo } from '@/service/mediaStore';

import type { ObjectPlaces } from './objectPath';

/** What the AR screen asks of the services; tests point these at a loopback content service. */
export const arServices = {
  saveImage: (key: string) => saveImage(key),
  saveVideo: (key: string) => saveVideo(key),
  objectPlaces: (): ObjectPlaces => ({ externalFilesPath: fileSystem.externalFilesPath, contentBase: contentClient.address.base }),
};
