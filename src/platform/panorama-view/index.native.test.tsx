import { act, render } from '@testing-library/react-native';
import { Directory, File } from 'expo-file-system';

import { VIEWER_PAGE_HTML } from './native/viewerPage.generated';
import { PANORAMA_LOAD_TIMEOUT_MS } from './types';

// The web view ships no test double and needs its native half at once; this one keeps what the view was given and
// what was sent into its page, and lets a test answer as the page would.
const mockWeb = { props: undefined as Record<string, unknown> | undefined, sent: [] as unknown[] };
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ ref, ...props }: { ref: unknown }) => {
      mockWeb.props = props;
      useImperativeHandle(ref as never, () => ({ postMessage: (text: string) => void mockWeb.sent.push(JSON.parse(text)), reload: () => undefined }));
      return <View testID="web-view" />;
    },
  };
});

// eslint-disable-next-line import/first
import { PanoramaView } from './index.native';

const remote = 'https://media.example.org/api/mobile/image/azure-pool-360';
const stored = 'file:///mock/document/azure-pool-360.jpeg';
const answer = (report: object) =>
  act(() => (mockWeb.props?.onMessage as (event: unknown) => void)({ nativeEvent: { data: JSON.stringify(report) } }));
const shows = () => mockWeb.sent.filter((command) => (command as { type: string }).type === 'show');

beforeEach(() => {
  mockWeb.props = undefined;
  mockWeb.sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showPanorama(imageUrl: string) {
  const events = { onImageDownloaded: jest.fn(), onImageLoaded: jest.fn(), onImageLoadingFailed: jest.fn() };
  const view = render(<PanoramaView imageUrl={imageUrl} dimensions={{ width: 400, height: 800 }} {...events} />);
  return { view, events };
}

test('the viewer page is a file of the device that may read the stored pictures and never leaves itself', () => {
  const older = new File('file:///mock/document/panorama-viewer/viewer-0123456789abcdef-1.html');
  new Directory('file:///mock/document/panorama-viewer').create({ intermediates: true, idempotent: true });
  older.write('<html>an older version</html>');
  showPanorama(stored);
  expect(older.exists).toBe(false);
  const page = (mockWeb.props?.source as { uri: string }).uri;
  expect(page).toMatch(/^file:\/\/\/mock\/document\/panorama-viewer\/viewer-.*\.html$/);
  expect(new File(page).textSync()).toBe(VIEWER_PAGE_HTML);
  expect(mockWeb.props).toMatchObject({ allowFileAccess: true, allowingReadAccessToURL: 'file:///mock/document/' });
  const shouldLoad = mockWeb.props?.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect([page, 'https://elsewhere.example.org/', 'file:///mock/document/kv/root.json'].map((url) => shouldLoad({ url }))).toEqual([true, false, false]);
});

test('once the page is ready it is sent the picture, and its reports reach the screen once each', () => {
  const { events } = showPanorama(stored);
  expect(shows()).toEqual([]);
  answer({ type: 'ready' });
  expect(shows()).toEqual([{ type: 'show', url: stored, round: 1 }]);
  answer({ type: 'downloaded', round: 1 });
  answer({ type: 'downloaded', round: 1 });
  answer({ type: 'loaded', round: 1 });
  answer({ type: 'failed', round: 1, message: 'late' });
  expect(events.onImageDownloaded).toHaveBeenCalledTimes(1);
  expect(events.onImageLoaded).toHaveBeenCalledTimes(1);
  expect(events.onImageLoadingFailed).not.toHaveBeenCalled();
});

test('a new picture is a new round: the old one\'s late reports change nothing', () => {
  const { view, events } = showPanorama(stored);
  answer({ type: 'ready' });
  view.rerender(<PanoramaView imageUrl={remote} dimensions={{ width: 400, height: 800 }} {...events} />);
  answer({ type: 'loaded', round: 1 });
  expect(events.onImageLoaded).not.toHaveBeenCalled();
  expect(shows().at(-1)).toEqual({ type: 'show', url: remote, round: 2 });
  answer({ type: 'failed', round: 2, message: 'no WebGL' });
  expect(events.onImageLoadingFailed).toHaveBeenCalledTimes(1);
});

test.each([
  ['a stored file outside the documents folder, never sent to the page', 'file:///mock/document/../kv/root.json', () => answer({ type: 'ready' })],
  ['a picture the page never answers for', remote, () => act(() => jest.advanceTimersByTime(PANORAMA_LOAD_TIMEOUT_MS))],
])('%s fails once', (_case, imageUrl, after) => {
  jest.useFakeTimers();
  const { events } = showPanorama(imageUrl);
  after();
  act(() => jest.advanceTimersByTime(PANORAMA_LOAD_TIMEOUT_MS));
  expect(events.onImageLoadingFailed).toHaveBeenCalledTimes(1);
  expect(shows().filter((command) => (command as { url: string }).url.includes('..'))).toEqual([]);
});
