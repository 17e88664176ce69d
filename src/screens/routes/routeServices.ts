import { contentClient, endpoints } from '@/service/contentClient';
import { existsAudio, getPathAudio, getPathImage, mediaKeyOf, viewAddress } from '@/service/mediaStore';
import { routeDownloads } from '@/service/routeDownload';

/**
 * What the tours ask of the services; tests point these at a loopback content service and a media store over a
 * temporary folder.
 */
export const routeServices = {
  getGenericData: (path: string) => contentClient.getGenericData(path),
  getExhibitionRoutes: () => contentClient.getExhibitionRoutes(),
  getExhibitionCategories: () => contentClient.getExhibitionCategories(),
  existsAudio: (id: string) => existsAudio(id),
  /** The stored audio guide as the player takes it on every platform. */
  storedAudioTrack: (id: string) => `file://${getPathAudio(id)}`,
  /** The content service's address of an audio guide. */
  remoteAudioTrack: (id: string) => `${contentClient.address.base}${endpoints.audio}/${encodeURIComponent(id)}`,
  /** The address an image view shows the stored copy of a picture under. */
  storedImageAddress: (remote: string) => viewAddress(getPathImage(mediaKeyOf(remote))),
  downloads: routeDownloads,
};
