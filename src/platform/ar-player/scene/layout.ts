/** How a picture of one size fills a view of another, cropped at two sides as CSS "cover" does. */
export interface Cover {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export function coverOf(viewWidth: number, viewHeight: number, pictureWidth: number, pictureHeight: number): Cover {
  if (pictureWidth <= 0 || pictureHeight <= 0) return { scale: 1, offsetX: 0, offsetY: 0 };
  const scale = Math.max(viewWidth / pictureWidth, viewHeight / pictureHeight);
  return { scale, offsetX: (viewWidth - pictureWidth * scale) / 2, offsetY: (viewHeight - pictureHeight * scale) / 2 };
}
