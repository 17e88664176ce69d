import { contentClient, endpoints } from '@/service/contentClient';
import { existsAudio, getPathAudio, getPathImage, mediaKeyOf, viewAddress } from '@/service/mediaStore';

/**
 * What the location details, the audio player and the panorama viewer ask of the services; tests point these at
 * a loopback content service and a media store over a temporary folder.
 */
export const objectMediaServices = {
  getOneLocation: (id: string) => contentClient.getOneLocation(id),
  existsAudio: (id: string) => existsAudio(id),
  /** The stored audio guide as players take it on every platform. */
  storedAudioTrack: (id: string) => `file://${getPathAudio(id)}`,
  /** The content service's address of an audio guide. */
  remoteAudioTrack: (id: string) => `${contentClient.address.base}${endpoints.audio}/${encodeURIComponent(id)}`,
  /** The address an image view shows the stored copy of a picture under. */
  storedImageAddress: (remote: string) => viewAddress(getPathImage(mediaKeyOf(remote))),
  /** The stored copy of a picture or panorama as the player and the panorama view take it on every platform. */
  storedImageFile: (remote: string) => `file://${getPathImage(mediaKeyOf(remote))}`,
};
