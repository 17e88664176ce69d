import { act, fireEvent, render } from '@testing-library/react-native';
import { UIManager } from 'react-native';

// The player's native half exists only in a build with an exported scene; this stands in for the package's native
// view and its commands, so the package's own view component runs on top of it.
const mockNative = { commands: [] as unknown[][] };
jest.mock('@azesmway/react-native-unity/lib/commonjs/specs/UnityViewNativeComponent', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const command =
    (name: string) =>
    (...args: unknown[]) =>
      void mockNative.commands.push([name, ...args]);
  return {
    __esModule: true,
    default: (props: object) => <View testID="scene-player" {...props} />,
    Commands: Object.fromEntries(['postMessage', 'unloadUnity', 'pauseUnity', 'resumeUnity', 'windowFocusChanged'].map((name) => [name, command(name)])),
  };
});

// eslint-disable-next-line import/first
import { arPlayer, ArPlayerView } from './index.native';

let warn: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  mockNative.commands = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockImplementation((name) => name === 'RNUnityView');
});
afterEach(() => jest.restoreAllMocks());

function showScene(testID = 'ar') {
  const onMessage = jest.fn();
  const view = render(<ArPlayerView testID={testID} onMessage={onMessage} />);
  const layout = (width: number, height: number) => fireEvent(view.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const says = (text: unknown) => fireEvent(view.getByTestId('scene-player'), 'unityMessage', { nativeEvent: { message: text } });
  return { view, onMessage, layout, says };
}

/** Whether a readiness query has answered once everything pending has run. */
async function answered(query: Promise<boolean>): Promise<boolean> {
  let done = false;
  void query.then(() => (done = true));
  await act(async () => undefined);
  return done;
}

const posts = () => mockNative.commands.filter(([name]) => name === 'postMessage').map(([, , ...args]) => args);

test('the player starts once its box has a size, and the scene\'s messages reach the screen as name and data', () => {
  const scene = showScene();
  expect(scene.view.queryByTestId('scene-player')).toBeNull();
  scene.layout(0, 0);
  expect(scene.view.queryByTestId('scene-player')).toBeNull();
  scene.layout(390, 844);
  scene.says('{"name":"Control","data":"Ready"}');
  scene.says(JSON.stringify({ name: 'PhotoPath', data: '/storage/photo 1.jpg', extra: true }));
  expect(scene.onMessage.mock.calls).toEqual([[{ name: 'Control', data: 'Ready' }], [{ name: 'PhotoPath', data: '/storage/photo 1.jpg' }]]);
});

test.each([
  ['not JSON', 'Control Ready', /not JSON/],
  ['a list', '["Control","Ready"]', /not an object/],
  ['no name', '{"data":"Ready"}', /no name/],
  ['data that is not a text', '{"name":"Control","data":1}', /not a text/],
  ['no text at all', undefined, /instead of a text/],
])('a message of the scene that is %s is dropped with a line, and the next one still arrives', (_kind, text, problem) => {
  const scene = showScene();
  scene.layout(390, 844);
  scene.says(text);
  expect(scene.onMessage).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(problem));
  scene.says('{"name":"PhotoPermission","data":""}');
  expect(scene.onMessage.mock.calls).toEqual([[{ name: 'PhotoPermission', data: '' }]]);
});

test('messages wait for the scene\'s word: dropped with a line before "Ready", to the message manager after', async () => {
  const scene = showScene();
  scene.layout(390, 844);
  const query = arPlayer.isReady();
  arPlayer.postMessage({ name: 'Language', data: 'UA' });
  expect([posts(), await answered(query)]).toEqual([[], false]);
  expect(info).toHaveBeenCalledWith(expect.stringMatching(/Language "UA" is dropped/));

  scene.says('{"name":"Control","data":"Ready"}');
  expect([await answered(query), await answered(arPlayer.isReady())]).toEqual([true, true]);
  arPlayer.postMessage({ name: 'ARObject', data: '/storage/emulated/0/Android/data/com.vestraapp/files/reactor_4 "b"' });
  expect(posts()).toEqual([['MessageManager', 'ReceiveMessage', '{"name":"ARObject","data":"/storage/emulated/0/Android/data/com.vestraapp/files/reactor_4 \\"b\\""}']]);
});

test('leaving unloads the player; what was asked of it is not answered by the next scene, and a stopped player takes nothing', async () => {
  const first = showScene();
  first.layout(390, 844);
  const forFirst = arPlayer.isReady();
  first.view.unmount();
  expect(mockNative.commands.map(([name, ref]) => [name, ref != null])).toEqual([['unloadUnity', true]]);

  const forNext = arPlayer.isReady();
  const next = showScene('ar-next');
  next.layout(390, 844);
  next.says('{"name":"Control","data":"Ready"}');
  expect([await answered(forFirst), await answered(forNext)]).toEqual([false, true]);

  fireEvent(next.view.getByTestId('scene-player'), 'playerQuit', { nativeEvent: { message: '' } });
  arPlayer.postMessage({ name: 'Control', data: 'Close' });
  expect(posts()).toEqual([]);
  expect(await answered(arPlayer.isReady())).toBe(false);
});

test('a build without the player shows the empty view, says so once, and never answers readiness', async () => {
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
  const onMessage = jest.fn();
  const view = render(<ArPlayerView testID="ar" onMessage={onMessage} />);
  fireEvent(view.getByTestId('ar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  view.rerender(<ArPlayerView testID="ar" onMessage={onMessage} />);
  expect(view.queryByTestId('scene-player')).toBeNull();
  expect(warn.mock.calls.filter(([line]) => /carries no scene player/.test(String(line)))).toHaveLength(1);

  arPlayer.postMessage({ name: 'Control', data: 'Close' });
  expect([mockNative.commands, await answered(arPlayer.isReady())]).toEqual([[], false]);
});
