import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { renderApp } from '@/test-utils/renderApp';

const ID = '5fa26ef0467df9001dec0fa4';

type Rendered = Awaited<ReturnType<typeof renderApp>>;
const rootNames = ({ navigation }: Rendered) => navigation.getRootState()!.routes.map((route) => route.name);
const focused = ({ navigation }: Rendered) => findFocusedRoute(navigation.getRootState()!)?.name;

describe('back, or else the linked screen\'s target', () => {
  test.each([
    ['a fake', `info/fakes/${ID}`, 'FakeDetails.close', 'Fakes', ['IntroStack', 'InfoTab']],
    ['a location', `info/object/${ID}`, 'ObjectDetails.back', 'ObjectsMapMap', ['IntroStack', 'ObjectsMapTab']],
    ['an article', `info/detail/news/${ID}`, 'NewsDetails.close', 'News', ['IntroStack', 'InfoTab']],
    ['a media record', `info/media/moviesArt/${ID}`, 'MediaDetails.close', 'ActivityList', ['IntroStack', 'ActivityList']],
  ])('%s opened by a link with nothing beneath leads to its target, not to the loader', async (_label, path, control, target, roots) => {
    const app = await renderApp({ path });
    fireEvent.press(await app.screen.findByTestId(control));
    expect(await app.screen.findByTestId(target)).toBeTruthy();
    expect(focused(app)).toBe(target);
    // The linked screen is replaced: the target's own back control is not led back to it.
    expect(rootNames(app)).toEqual(roots);
  });

  test('a screen opened from its list goes back to the list', async () => {
    const app = await renderApp({ path: 'info/fakes' });
    await app.screen.findByTestId('Fakes');
    act(() => app.navigation.navigate('FakeDetails', { fakes: [{ _id: ID }], activeDot: 0 }));
    fireEvent.press(await app.screen.findByTestId('FakeDetails.close'));
    await app.screen.findByTestId('Fakes');
    expect(rootNames(app)).toEqual(['IntroStack', 'InfoTab']);
  });

  test('a screen above another of its own stack goes back within the stack', async () => {
    const app = await renderApp({
      initialState: {
        index: 1,
        routes: [
          { name: 'IntroStack' },
          { name: 'CouchStack', state: { index: 1, routes: [{ name: 'ObjectsMap' }, { name: 'ObjectDetails', params: { id: ID } }] } },
        ],
      },
    });
    fireEvent.press(await app.screen.findByTestId('ObjectDetails.back'));
    await app.screen.findByTestId('ObjectsMap');
    expect(focused(app)).toBe('ObjectsMap');
    expect(rootNames(app)).toEqual(['IntroStack', 'CouchStack']);
  });
});
