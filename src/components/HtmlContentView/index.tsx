import { useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { HtmlContentViewProps } from './HtmlContentView.types';
import { loadHtmlContentViewImpl } from './loadRenderer';
import { plainText } from '../plainText';
import './startWindow';

type Renderer = ComponentType<HtmlContentViewProps>;

// The renderer is large; it stays out of the first web bundle and loads when a text is first shown.
let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

function loadRenderer(): Promise<Renderer> {
  loading ??= loadHtmlContentViewImpl().then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      // Asked again by the next text shown, which may find the network back.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Content texts (HTML) drawn as native text and pictures, with the app's rewrite rules and link handling. */
export function HtmlContentView(props: HtmlContentViewProps) {
  const [Impl, setImpl] = useState<Renderer | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Impl) return undefined;
    let current = true;
    loadRenderer().then(
      (renderer) => {
        if (current) setImpl(() => renderer);
      },
      (error: unknown) => {
        console.warn('[html] the text renderer could not be loaded; the text shows without its formatting', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Impl]);

  if (Impl) return <Impl {...props} />;
  // Offline before the renderer was ever fetched: the words still show.
  if (failed) {
    return (
      <Text testID="HtmlContentView.plain" style={{ color: '#FFFFFF', fontSize: props.fontSize ?? 16, lineHeight: props.lineHeight ?? 22 }}>
        {plainText(props.html)}
      </Text>
    );
  }
  return <View testID="HtmlContentView.loading" />;
}

export type { HtmlContentViewProps } from './HtmlContentView.types';
export { parseHTML } from './parseHTML';
export { ignoredTags, unsupportedStyles } from './styleLists';
export { RenderHTMLImage, type RenderHTMLImageProps } from './RenderHTMLImage';
export { useHtmlContentInputs, type HtmlContentInputs } from './useHtmlContentInputs';
