export interface HtmlContentViewProps {
  /** The text in the screen's language, as the content service sent it. */
  html: string;
  /** The state's `os`: "ios" or another platform. */
  platform: string;
  /** The state's `internet`; a missing value counts as offline. */
  online: boolean | undefined;
  /** Widest a picture may be drawn: the screen width less 40. */
  imagesMaxWidth: number;
  /** Size a picture drawn by the renderer takes until its own size is known. */
  initialImageSize?: { width: number; height: number };
  /** Draws pictures as tappable images that report their address; without it the renderer draws them. */
  onImagePress?: (uri: string) => void;
  /** Tags dropped with their content (`ignoredTags` on the offline route stop). */
  ignoredTags?: readonly string[];
  fontSize?: number;
  lineHeight?: number;
}
