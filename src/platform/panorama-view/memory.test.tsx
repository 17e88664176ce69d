import { act, render, screen } from '@testing-library/react-native';

import { DIMENSIONS_WARNING } from './inputChecks';
import { PanoramaView, memoryPanoramas } from './memory';

const SIZE = { width: 390, height: 844 };

afterEach(() => jest.restoreAllMocks());

test('a mounted view shows its testID, keeps the addresses it was given and fires the events to the latest handlers', () => {
  const first = jest.fn();
  const loaded = jest.fn();
  const failed = jest.fn();
  const view = render(<PanoramaView testID="panorama" imageUrl="https://content.test/a-360" dimensions={SIZE} onImageLoaded={first} />);
  expect(screen.getByTestId('panorama')).toBeTruthy();

  view.rerender(
    <PanoramaView testID="panorama" imageUrl="file:///documents/b-360.jpeg" dimensions={SIZE} onImageLoaded={loaded} onImageLoadingFailed={failed} />,
  );
  const panorama = memoryPanoramas.latest();
  expect(panorama.images).toEqual(['https://content.test/a-360', 'file:///documents/b-360.jpeg']);
  expect(panorama.props.inputType).toBeUndefined();
  act(() => {
    panorama.imageDownloaded();
    panorama.imageLoaded();
    panorama.imageLoadingFailed();
  });
  expect([first.mock.calls.length, loaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1, 1]);

  view.unmount();
  expect(memoryPanoramas.views()).toEqual([]);
});

test('on Android a view without dimensions shows nothing and says why', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<PanoramaView testID="panorama" imageUrl="https://content.test/a-360" />);
  expect(screen.queryByTestId('panorama')).toBeNull();
  expect(warn.mock.calls).toEqual([[DIMENSIONS_WARNING]]);
});
