export interface ImageSize {
  width: number;
  height: number;
}

/** Asks for a picture's size in pixels; rejects when the picture cannot be read. */
export interface ImageSizeQuery {
  getImageSize(uri: string): Promise<ImageSize>;
}
