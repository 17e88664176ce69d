import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { useLinkTo } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { linkOpener } from '@/platform/links';
import { spoken } from '@/i18n';
import { useAppField } from '@/state';

import { EmbeddedFrame } from './EmbeddedFrame';
import type { HtmlContentViewProps } from './HtmlContentView.types';
import { openLink } from './linkHandler';
import { parseHTML } from './parseHTML';
import { RenderHTMLImage } from './RenderHTMLImage';
import { rendererIgnoredStyles, withoutUnsupportedStyles, withPixelLengths } from './styleLists';

/** The renderer drops any font family it does not know; the app's faces are registered under these. */
const systemFonts = [...defaultSystemFonts, fontFamily('sfPro', 'ios'), fontFamily('sfPro', 'android')];

interface ImageOptions {
  imagesMaxWidth: number;
  /** Set when the screen draws pictures as tappable images; otherwise the renderer draws them. */
  onImagePress?: (uri: string) => void;
  openHref: (href: string) => void;
}

const ImageOptionsContext = createContext<ImageOptions>({ imagesMaxWidth: 0, openHref: () => undefined });

const ImageRenderer: CustomBlockRenderer = (props) => {
  const { imagesMaxWidth, onImagePress } = useContext(ImageOptionsContext);
  const language = useAppField('language');
  const uri = typeof props.tnode.attributes.src === 'string' ? props.tnode.attributes.src : '';
  const alt = typeof props.tnode.attributes.alt === 'string' ? props.tnode.attributes.alt : undefined;
  // An emptied address (offline) is neither drawn nor fetched, whichever display the screen chose.
  if (uri === '') return null;
  // Without a tap handler the renderer draws the picture itself (its own loader and sizing), which names it nowhere.
  if (!onImagePress) {
    return (
      <View accessible role="img" accessibilityLabel={alt?.trim() ? alt.trim() : spoken(language, 'picture')}>
        <props.InternalRenderer {...props} />
      </View>
    );
  }
  // The box spans the text's width, so an image whose size is unknown takes the width the layout gives.
  return (
    <View style={[styles.imageBox, props.tnode.styles.nativeBlockRet.alignSelf === 'center' && styles.centred]}>
      <RenderHTMLImage uri={uri} alt={alt} onPress={onImagePress} imagesMaxWidth={imagesMaxWidth} />
    </View>
  );
};

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { imagesMaxWidth, openHref } = useContext(ImageOptionsContext);
  const src = typeof tnode.attributes.src === 'string' ? tnode.attributes.src : '';
  if (src === '') return null;
  const { maxWidth, maxHeight } = tnode.styles.nativeBlockRet;
  return (
    <EmbeddedFrame
      src={src}
      maxWidth={typeof maxWidth === 'number' ? Math.min(maxWidth, imagesMaxWidth) : imagesMaxWidth}
      maxHeight={typeof maxHeight === 'number' ? maxHeight : undefined}
      onOpen={openHref}
    />
  );
};

const renderers = { img: ImageRenderer, iframe: FrameRenderer };

// The renderer knows frames only as empty embedded content; as blocks they reach the frame renderer above.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

// The browser's blue underline would sit under the accent-yellow link text.
const tagsStyles: Record<string, MixedStyleDeclaration> = { a: { textDecorationColor: '#FFE710' } };

/** Tags whose size limits the rewrite writes as bare numbers, which the renderer reads only with a unit. */
const SIZED_BY_REWRITE = new Set(['iframe', 'figure']);

function baseTextStyle(platform: string, fontSize: number, lineHeight: number | undefined): MixedStyleDeclaration {
  const colour: MixedStyleDeclaration =
    platform === 'ios' ? { color: '#FFFFFF', opacity: 0.8 } : { color: 'rgba(255,255,255,.8)' };
  return {
    ...colour,
    fontSize,
    fontFamily: fontFamily('sfPro', platform),
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

export default function HtmlContentViewImpl({
  html,
  platform,
  online,
  imagesMaxWidth,
  initialImageSize,
  onImagePress,
  ignoredTags,
  fontSize = 14,
  lineHeight,
}: HtmlContentViewProps) {
  const linkTo = useLinkTo();
  const openHref = useCallback((href: string) => void openLink(href, { opener: linkOpener, linkTo }), [linkTo]);

  // Screens pass a new callback on every draw; the pictures keep theirs so they are not drawn anew.
  const latestImagePress = useRef(onImagePress);
  useEffect(() => {
    latestImagePress.current = onImagePress;
  }, [onImagePress]);
  const drawsTappableImages = onImagePress !== undefined;
  const stableImagePress = useCallback((uri: string) => latestImagePress.current?.(uri), []);

  const imageOptions = useMemo<ImageOptions>(
    () => ({ imagesMaxWidth, onImagePress: drawsTappableImages ? stableImagePress : undefined, openHref }),
    [imagesMaxWidth, drawsTappableImages, stableImagePress, openHref],
  );

  const isOnline = online === true;
  const domVisitors = useMemo<DomVisitorCallbacks>(
    () => ({
      onElement(element) {
        parseHTML(element, platform, isOnline);
        let style = withoutUnsupportedStyles(element.attribs.style);
        if (style !== undefined && SIZED_BY_REWRITE.has(element.name)) style = withPixelLengths(style);
        if (style === undefined) delete element.attribs.style;
        else element.attribs.style = style;
      },
    }),
    [platform, isOnline],
  );

  const baseStyle = useMemo(() => baseTextStyle(platform, fontSize, lineHeight), [platform, fontSize, lineHeight]);
  const ignoredDomTags = useMemo(() => (ignoredTags ? [...ignoredTags] : undefined), [ignoredTags]);
  const initialWidth = initialImageSize?.width;
  const initialHeight = initialImageSize?.height;
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: { onPress: (_event, href) => openHref(href) },
      img:
        initialWidth !== undefined && initialHeight !== undefined
          ? { initialDimensions: { width: initialWidth, height: initialHeight } }
          : {},
    }),
    [openHref, initialWidth, initialHeight],
  );
  const source = useMemo(() => ({ html }), [html]);
  const computeEmbeddedMaxWidth = useCallback(() => imagesMaxWidth, [imagesMaxWidth]);

  return (
    <ImageOptionsContext.Provider value={imageOptions}>
      <RenderHTML
        source={source}
        contentWidth={imagesMaxWidth}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        domVisitors={domVisitors}
        ignoredDomTags={ignoredDomTags}
        ignoredStyles={rendererIgnoredStyles}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        renderers={renderers}
        customHTMLElementModels={customHTMLElementModels}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </ImageOptionsContext.Provider>
  );
}

const styles = StyleSheet.create({
  imageBox: { alignSelf: 'stretch', alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
});
