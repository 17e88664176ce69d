import { Directory, File, Paths } from 'expo-file-system';
import { useEffect, useRef, useState } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { mediaAddressOf } from '../audio-player/mediaAddress';
import { fileSystem } from '../file-system/index.native';
import { pictureFileName } from '../image-cache/index.native';

import { useInputChecks } from './inputChecks';
import { parseReport, type PageCommand } from './native/viewerMessages';
import { VIEWER_PAGE_HTML } from './native/viewerPage.generated';
import { PANORAMA_LOAD_TIMEOUT_MS, type PanoramaViewComponent, type PanoramaViewProps } from './types';

const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#121212' };

// Stored pictures arrive as "file://" + a path of the documents folder; nothing outside it is shown.
const storedFiles = { documentsPath: fileSystem.documentsPath, viewAddress: (path: string) => `file://${path}` };

let writtenPage: string | null = null;

/**
 * The viewer page as a file beside the stored pictures: a page of the device may read the device's files, which a
 * page given as text may not on iOS. Written once per page version.
 */
export function viewerPageUri(folder = new Directory(Paths.document, 'panorama-viewer')): string {
  const file = new File(folder, `viewer-${pictureFileName(VIEWER_PAGE_HTML)}.html`);
  if (writtenPage === file.uri && file.exists) return file.uri;
  if (!file.exists) {
    folder.create({ intermediates: true, idempotent: true });
    // The pages of earlier versions of the app are of no use any more.
    for (const old of folder.list()) if (old instanceof File && old.uri !== file.uri) old.delete();
    file.write(VIEWER_PAGE_HTML);
  }
  writtenPage = file.uri;
  return file.uri;
}

interface Attempt {
  round: number;
  imageUrl: string;
  settled: boolean;
  downloaded: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** The panorama viewer of the web build in a web view of its own, the picture read from the device or the network. */
function NativePanoramaView({
  imageUrl,
  dimensions,
  inputType = 'mono',
  enableTouchTracking = false,
  onImageDownloaded,
  onImageLoaded,
  onImageLoadingFailed,
  style,
  ...passed
}: PanoramaViewProps) {
  const show = useInputChecks(Platform.OS, { dimensions, inputType });
  const web = useRef<WebView>(null);
  const [page] = useState(() => {
    try {
      return viewerPageUri();
    } catch (error) {
      console.warn('[panorama] the viewer page cannot be written:', error instanceof Error ? error.message : error);
      return null;
    }
  });
  const ready = useRef(false);
  const attempt = useRef<Attempt | null>(null);
  const rounds = useRef(0);
  const handlers = useRef({ onImageDownloaded, onImageLoaded, onImageLoadingFailed });
  useEffect(() => {
    handlers.current = { onImageDownloaded, onImageLoaded, onImageLoadingFailed };
  });

  useEffect(
    () => () => {
      clearTimeout(attempt.current?.timer);
      attempt.current = null;
    },
    [],
  );

  function settle(current: Attempt | null, failure?: string): void {
    if (!current || current !== attempt.current || current.settled) return;
    current.settled = true;
    clearTimeout(current.timer);
    if (failure === undefined) return handlers.current.onImageLoaded?.();
    console.warn(`[panorama] cannot show ${JSON.stringify(current.imageUrl)}: ${failure}`);
    handlers.current.onImageLoadingFailed?.();
  }

  function post(command: PageCommand): void {
    web.current?.postMessage(JSON.stringify(command));
  }

  function sendCurrent(): void {
    const current = attempt.current;
    if (!ready.current || !current || current.settled) return;
    let address: string;
    try {
      address = mediaAddressOf(current.imageUrl, storedFiles);
    } catch (error) {
      return settle(current, error instanceof Error ? error.message : String(error));
    }
    post({ type: 'touchTracking', enabled: enableTouchTracking });
    post({ type: 'show', url: address, round: current.round });
  }

  useEffect(() => {
    if (attempt.current) {
      attempt.current.settled = true;
      clearTimeout(attempt.current.timer);
    }
    rounds.current += 1;
    const current: Attempt = { round: rounds.current, imageUrl, settled: false, downloaded: false };
    attempt.current = current;
    // A download that stalls or a page that never answers must not keep the screen waiting.
    current.timer = setTimeout(() => settle(current, `no picture within ${PANORAMA_LOAD_TIMEOUT_MS / 1000} s`), PANORAMA_LOAD_TIMEOUT_MS);
    if (!page) settle(current, 'no viewer page');
    else sendCurrent();
    // A new picture is a new round; the touch setting goes with it and on its own below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageUrl]);

  useEffect(() => {
    if (ready.current) post({ type: 'touchTracking', enabled: enableTouchTracking });
  }, [enableTouchTracking]);

  function onMessage(event: WebViewMessageEvent): void {
    const report = parseReport(event.nativeEvent.data);
    if (!report) return;
    if (report.type === 'ready') {
      ready.current = true;
      return sendCurrent();
    }
    const current = attempt.current;
    if (!current || report.round !== current.round || current.settled) return;
    if (report.type === 'downloaded') {
      if (!current.downloaded) {
        current.downloaded = true;
        handlers.current.onImageDownloaded?.();
      }
      return;
    }
    settle(current, report.type === 'failed' ? report.message || 'the viewer could not show it' : undefined);
  }

  if (!show) return null;
  const size = dimensions ? { width: dimensions.width, height: dimensions.height, overflow: 'hidden' as const } : FILL;
  return (
    <View style={[size, style]} {...passed}>
      {page ? (
        <WebView
          ref={web}
          source={{ uri: page }}
          style={{ flex: 1, backgroundColor: '#121212' }}
          originWhitelist={['file://*']}
          // The page reads stored pictures of the documents folder, and nothing else of the device.
          allowFileAccess
          allowFileAccessFromFileURLs
          allowingReadAccessToURL={Paths.document.uri}
          javaScriptEnabled
          scrollEnabled={false}
          bounces={false}
          overScrollMode="never"
          setSupportMultipleWindows={false}
          // The page never leaves itself; a link in a picture's data must not open anything.
          onShouldStartLoadWithRequest={(request) => request.url.split(/[?#]/)[0] === page}
          onMessage={onMessage}
          onError={() => {
            ready.current = false;
            settle(attempt.current, 'the viewer page did not load');
          }}
          onContentProcessDidTerminate={() => {
            ready.current = false;
            web.current?.reload();
          }}
        />
      ) : null}
    </View>
  );
}

export const PanoramaView = NativePanoramaView satisfies PanoramaViewComponent;
