export { ImageGallery, startPage, UNKNOWN_HEIGHT, type ImageGalleryProps } from './ImageGallery';
