import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlContentViewProps } from './HtmlContentView.types';
import { loadHtmlContentViewImpl } from './loadRenderer';
import './startWindow';

// The renderer is large; it stays out of the first web bundle and loads when a text is first shown.
const HtmlContentViewImpl = lazy(loadHtmlContentViewImpl);

/** Content texts (HTML) drawn as native text and pictures, with the app's rewrite rules and link handling. */
export function HtmlContentView(props: HtmlContentViewProps) {
  return (
    <Suspense fallback={<View testID="HtmlContentView.loading" />}>
      <HtmlContentViewImpl {...props} />
    </Suspense>
  );
}

export type { HtmlContentViewProps } from './HtmlContentView.types';
export { parseHTML } from './parseHTML';
export { ignoredTags, unsupportedStyles } from './styleLists';
export { RenderHTMLImage, type RenderHTMLImageProps } from './RenderHTMLImage';
export { useHtmlContentInputs, type HtmlContentInputs } from './useHtmlContentInputs';
