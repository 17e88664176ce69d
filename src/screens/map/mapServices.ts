import { getAllLocations } from '@/service/contentClient';
import { getPathImage, mediaKeyOf, saveAudio, saveImage, viewAddress } from '@/service/mediaStore';

/** What the map section asks of the services; tests point these at a loopback content service. */
export const mapServices = {
  getAllLocations: () => getAllLocations(),
  saveImage: (key: string, statusOnly: true) => saveImage(key, statusOnly),
  saveAudio: (id: string) => saveAudio(id),
  /** The address that shows a picture the map media download stored. */
  storedImageAddress: (remote: string) => viewAddress(getPathImage(mediaKeyOf(remote))),
};
